import type { ReactNode } from "react";
import { lazyScreen } from "./lazyScreen";

// Every screen after the splash is a chunk of its own, fetched while the splash shows.
export const screens = {
  login: lazyScreen(() => import("../screens/signIn/LoginPage").then((m) => m.LoginPage)),
  otp: lazyScreen(() => import("../screens/signIn/OtpCode").then((m) => m.OtpCode)),
  enterName: lazyScreen(() => import("../screens/signIn/EnterNamePage").then((m) => m.EnterNamePage)),
  home: lazyScreen(() => import("../screens/home/MainHome").then((m) => m.MainHome)),
  frame: lazyScreen(() =>
    import("../screens/frame/BottomNavigationBarController").then((m) => m.BottomNavigationBarController),
  ),
  profile: lazyScreen(() => import("../screens/profile/MyProfile").then((m) => m.MyProfile)),
  basket: lazyScreen(() => import("../screens/basket/MyBasket").then((m) => m.MyBasket)),
  vendor: lazyScreen(() => import("../console/HomeVendor").then((m) => m.default)),
};

/** The root navigator's named routes; each request builds a new screen. */
export const routeTable: Readonly<Record<string, () => ReactNode>> = {
  "/login": screens.login.build,
  "/otp": screens.otp.build,
  "/enter_name": screens.enterName.build,
  "/home_page": screens.home.build,
  "/testHome": screens.frame.build,
  "/my_profile": screens.profile.build,
  "/my_basket_page": screens.basket.build,
};
