import type { SignedInDestination } from "../../account/destinationAfterSignIn";

/** What the sign-in models may do to the page that started them; the screen supplies it. */
export interface SignInPage {
  /** Replaces this page (the topmost route) with a named route. */
  replaceWith(route: "/otp" | "/enter_name" | SignedInDestination): void;
  /** Opens a named route above this page. */
  openOnTop(route: "/enter_name" | SignedInDestination): void;
  showDialog(message: string, title: string): void;
}
