/*
 * Turns a sign-in destination into a move on the root navigator: a blocked account gets a notice
 * and stays where it is, a vendor gets a component built here, and the rest go by route name.
 */
import { createElement, lazy } from "react";
import { useApp } from "../../shell/AppContext";
import { showBlockedNotice } from "../splash/blockedNotice";
import type { SignInPage } from "./SignInPage";

/**
 * Created once for the module; inside the hook, each render would make a new component type and
 * lose its state.
 */
const HomeVendor = lazy(() => import("../../console/HomeVendor"));

/** The sign-in pages live on the root navigator; dialogs go over them there. */
export function useSignInPage(): SignInPage {
  const { rootNavigator, services } = useApp();
  const open = (route: Parameters<SignInPage["replaceWith"]>[0], replace: boolean) => {
    if (route === "blocked") {
      showBlockedNotice(services);
      return;
    }
    const spec = route === "vendor" ? { build: () => createElement(HomeVendor) } : undefined;
    if (spec) void (replace ? rootNavigator.pushReplacement(spec) : rootNavigator.push(spec));
    else void (replace ? rootNavigator.pushReplacementNamed(route) : rootNavigator.pushNamed(route));
  };
  return {
    replaceWith: (route) => open(route, true),
    openOnTop: (route) => open(route, false),
    showDialog: (message, title) => void services.dialogs.dialog(message, title),
  };
}
