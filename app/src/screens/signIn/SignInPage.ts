/** What the sign-in models may do to the page that started them; the screen supplies it. */
export interface SignInPage {
  /** Replaces this page (the topmost route) with a named route. */
  replaceWith(route: "/otp" | "/testHome" | "/enter_name"): void;
  /** Opens a named route above this page. */
  openOnTop(route: "/testHome" | "/enter_name"): void;
  showDialog(message: string, title: string): void;
}
