import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from "react";
import type { Screen, Screens } from "../shell/Screens";

/** One screen's code, fetched once; a failed fetch is tried again on the next request. */
class ScreenCode<P extends object> {
  loaded: ComponentType<P> | undefined;
  readonly Suspending: LazyExoticComponent<ComponentType<P>>;
  private fetching: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.Suspending = lazy(() => this.fetch().then((component) => ({ default: component })));
  }

  fetch(): Promise<ComponentType<P>> {
    this.fetching ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }
}

function ScreenFromCode<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  const Loaded = code.loaded;
  return Loaded ? <Loaded {...props} /> : <code.Suspending {...props} />;
}

/**
 * A screen whose code arrives in a chunk of its own. Once its code has been
 * preloaded it draws at once, with no loading frame in between; before that
 * it suspends like any lazy component. Its companions are the screens it
 * draws or opens first, fetched along with it.
 */
function lazyScreen<P extends object = Record<never, never>>(
  load: () => Promise<ComponentType<P>>,
  companions: readonly Screen<never>[] = [],
): Screen<P> {
  const code = new ScreenCode(load);
  return {
    build: (...props) => <ScreenFromCode code={code} props={(props[0] ?? {}) as P} />,
    preload: () => Promise.all([code.fetch(), ...companions.map((screen) => screen.preload())]).then(() => undefined),
  };
}

// Every screen after the splash is a chunk of its own, fetched while the splash shows or when first opened.
// The screens the first ones open are reached through one more small chunk (`laterScreens.ts`), so the
// first chunk carries a single way to them instead of a fetch of its own for each.
const later = <P extends object = Record<never, never>>(
  pick: (screens: typeof import("./laterScreens")) => Promise<ComponentType<P>>,
) => lazyScreen(() => import("./laterScreens").then(pick));

const drawerPages = {
  profile: lazyScreen(() => import("../screens/profile/MyProfile").then((m) => m.MyProfile)),
  notification: later((m) => m.notification()),
  branches: later((m) => m.branches()),
  connectWithUs: later((m) => m.connectWithUs()),
  contactUs: later((m) => m.contactUs()),
  language: later((m) => m.language()),
};
const home = lazyScreen(() => import("../screens/home/MainHome").then((m) => m.MainHome), Object.values(drawerPages));
const basket = lazyScreen(() => import("../screens/basket/MyBasket").then((m) => m.MyBasket));
const orders = later((m) => m.orders());

export const screens: Screens = {
  ...drawerPages,
  login: lazyScreen(() => import("../screens/signIn/LoginPage").then((m) => m.LoginPage)),
  otp: lazyScreen(() => import("../screens/signIn/OtpCode").then((m) => m.OtpCode)),
  enterName: lazyScreen(() => import("../screens/signIn/EnterNamePage").then((m) => m.EnterNamePage)),
  home,
  basket,
  orders,
  // The frame draws its three tabs at once, so their code comes with its own.
  frame: lazyScreen(
    () => import("../screens/frame/BottomNavigationBarController").then((m) => m.BottomNavigationBarController),
    [home, basket, orders],
  ),
  addresses: later((m) => m.addresses()),
  map: later((m) => m.map()),
  branchDetails: later((m) => m.branchDetails()),
  category: later((m) => m.category()),
  item: later((m) => m.item()),
  vendor: lazyScreen(() => import("../console/HomeVendor").then((m) => m.default)),
};

/** The root navigator's named routes; each request builds a new screen. */
export const routeTable: Readonly<Record<string, () => ReactNode>> = {
  "/login": () => screens.login.build(),
  "/otp": () => screens.otp.build(),
  "/enter_name": () => screens.enterName.build(),
  "/home_page": () => screens.home.build(),
  "/testHome": () => screens.frame.build(),
  "/my_profile": () => screens.profile.build(),
  "/my_basket_page": () => screens.basket.build(),
};
