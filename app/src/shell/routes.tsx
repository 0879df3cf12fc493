import type { ReactNode } from "react";
import { MyBasket } from "../screens/basket/MyBasket";
import { BottomNavigationBarController } from "../screens/frame/BottomNavigationBarController";
import { MainHome } from "../screens/home/MainHome";
import { MyProfile } from "../screens/profile/MyProfile";
import { EnterNamePage, LoginPage, OtpCode } from "../screens/signIn/lazyScreens";

/** The root navigator's named routes; each request builds a new screen. */
export const routeTable: Readonly<Record<string, () => ReactNode>> = {
  "/login": () => <LoginPage />,
  "/otp": () => <OtpCode />,
  "/enter_name": () => <EnterNamePage />,
  "/home_page": () => <MainHome />,
  "/testHome": () => <BottomNavigationBarController />,
  "/my_profile": () => <MyProfile />,
  "/my_basket_page": () => <MyBasket />,
};
