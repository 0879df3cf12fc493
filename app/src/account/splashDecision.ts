import type { AccountStatus } from "./IsLoggedIn";

export type SplashDecision = "blocked" | "login" | "customer" | "vendor";

/** The routing rule of the splash; undefined while no answer has arrived. */
export function decideSplash(
  accountStatus: AccountStatus | undefined,
  isLogged: boolean,
  userType: string,
): SplashDecision | undefined {
  if (accountStatus === "2") return "blocked";
  if (isLogged) return userType === "user" ? "customer" : "vendor";
  if (accountStatus === "1" || accountStatus === "new") return "login";
  return undefined;
}
