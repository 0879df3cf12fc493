import { lazy } from "react";

// The sign-in screens bring the phone-number metadata and the auth SDK; they load when first shown.
export const LoginPage = lazy(() => import("./LoginPage").then((m) => ({ default: m.LoginPage })));
export const OtpCode = lazy(() => import("./OtpCode").then((m) => ({ default: m.OtpCode })));
export const EnterNamePage = lazy(() => import("./EnterNamePage").then((m) => ({ default: m.EnterNamePage })));
