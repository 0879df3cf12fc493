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
const drawerPages = {
  profile: lazyScreen(() => import("../screens/profile/MyProfile").then((m) => m.MyProfile)),
  notification: lazyScreen(() => import("../screens/notification/NotificationPage").then((m) => m.NotificationPage)),
  branches: lazyScreen(() => import("../screens/branches/BranchesPage").then((m) => m.BranchesPage)),
  connectWithUs: lazyScreen(() => import("../screens/connectWithUs/ConnectWithUs").then((m) => m.ConnectWithUs)),
  contactUs: lazyScreen(() => import("../screens/connectWithUs/ContactUs").then((m) => m.ContactUs)),
  language: lazyScreen(() => import("../screens/language/LanguagePage").then((m) => m.LanguagePage)),
};
const home = lazyScreen(() => import("../screens/home/MainHome").then((m) => m.MainHome), Object.values(drawerPages));
const basket = lazyScreen(() => import("../screens/basket/MyBasket").then((m) => m.MyBasket));
const orders = lazyScreen(() => import("../screens/orders/OrderScreen").then((m) => m.OrderScreen));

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
  addresses: lazyScreen(() => import("../screens/addresses/MyAddresses").then((m) => m.MyAddresses)),
  map: lazyScreen(() => import("../screens/map/SelectAddressMap").then((m) => m.SelectAddressMap)),
  branchDetails: lazyScreen(() => import("../screens/branches/BranchDetails").then((m) => m.BranchDetails)),
  category: lazyScreen(() => import("../screens/category/CategoryDetails").then((m) => m.CategoryDetails)),
  item: lazyScreen(() => import("../screens/item/ItemDetails").then((m) => m.ItemDetails)),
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
