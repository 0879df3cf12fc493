import { succeeded } from "../core/ignore";
import type { Services } from "../services/Services";
import { IsLoggedIn } from "./IsLoggedIn";
import { decideSplash } from "./splashDecision";

/** Where an existing account goes once signed in: the customer frame, the vendor console or the blocked notice. */
export type SignedInDestination = "/testHome" | "vendor" | "blocked";

/**
 * After the sign-in of an existing account, the same check as the splash
 * decides where it goes, so a vendor reaches the console and a blocked
 * account its notice at once rather than at the next start. A check that
 * gets no usable answer keeps the customer frame, as before.
 */
export async function destinationAfterSignIn(services: Pick<Services, "api" | "prefs">): Promise<SignedInDestination> {
  const check = new IsLoggedIn(services);
  const answered = await succeeded(check.firstCheck, "the contract sends a signed-in account to the frame");
  check.dispose();
  if (!answered) return "/testHome";
  const decision = decideSplash(check.accountStatus, check.isLogged, check.userType);
  if (decision === "vendor" || decision === "blocked") return decision;
  return "/testHome";
}
