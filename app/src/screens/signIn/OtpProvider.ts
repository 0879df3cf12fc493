import { destinationAfterSignIn } from "../../account/destinationAfterSignIn";
import { checkPhoneNumber } from "../../core/api/endpoints/account";
import { Action } from "../../core/load/Action";
import { StateModel } from "../../core/StateModel";
import { type AuthError, toAuthError } from "../../platform/phoneAuth/PhoneAuth";
import type { Services } from "../../services/Services";
import type { SignInPage } from "./SignInPage";
import { signInTexts } from "./texts";

type Deps = Pick<Services, "api" | "prefs" | "phoneAuth" | "messaging" | "appLanguage">;

export const CODE_LENGTH = 6;

/** How one try of a code ended; every refusal leaves the boxes empty for the next try. */
export type CodeOutcome = "signedIn" | "busy" | "incomplete" | "refused";

/** What the service's refusal means to the customer, in the app's words. */
export function refusalText(error: AuthError): typeof signInTexts.wrongCode {
  switch (error.code) {
    case "invalid-verification-code":
      return signInTexts.wrongCode;
    case "too-many-requests":
      return signInTexts.tooManyTries;
    case "code-expired":
    case "session-expired":
    case "invalid-verification-id":
      return signInTexts.codeExpired;
    default:
      return signInTexts.codeNotChecked;
  }
}

/** The code screen's model: the six boxes, the sign-in with their code, and why a code was refused. */
export class OtpProvider extends StateModel {
  /** One digit (or nothing) per box. */
  digits: string[] = Array<string>(CODE_LENGTH).fill("");
  accountId: string | undefined;
  messagingToken: string | undefined;
  userExists: boolean | undefined;
  /** Why the last code did not sign in, shown on the page until the next digit is typed. */
  refusal: string | undefined;
  /** One code checked at a time: a second try (the sixth digit and the button together) sends nothing. */
  readonly verify = new Action(
    () => this.notifyListeners(),
    (page: SignInPage, verificationId: string | undefined) => this.signInWithPhoneNumber(page, verificationId),
  );

  constructor(private readonly services: Deps) {
    super();
  }

  /** A code is being checked. */
  get verifying(): boolean {
    return this.verify.isBusy;
  }

  /** The code the boxes hold, left to right. */
  get code(): string {
    return this.digits.join("");
  }

  get complete(): boolean {
    return this.digits.every((digit) => digit !== "");
  }

  /**
   * What one box now holds. A single digit fills that box; several (a paste,
   * or the phone's one-time-code autofill, which arrive in one box) spread
   * over the boxes from that one on, or from the first when they are a whole
   * code. Anything but digits is dropped. Returns the box to focus next.
   */
  typeInBox(index: number, text: string): number {
    const typed = [...text.replace(/\D/g, "")];
    this.refusal = undefined;
    if (typed.length === 0) {
      this.digits[index] = "";
      this.notifyListeners();
      return Math.max(0, index - 1);
    }
    // A box that held a digit reports it beside the new one (before or after, by the caret): the new one counts.
    const held = this.digits[index];
    const fresh = typed.length === 2 && held !== "" ? [(typed[0] === held ? typed[1] : typed[0]) ?? ""] : typed;
    const start = fresh.length >= CODE_LENGTH ? 0 : index;
    fresh.slice(0, CODE_LENGTH - start).forEach((digit, i) => {
      this.digits[start + i] = digit;
    });
    this.notifyListeners();
    return Math.min(CODE_LENGTH - 1, start + fresh.length);
  }

  /** A code page starts empty: digits typed for an earlier code must never be sent with a new one. */
  clearCode(): void {
    if (this.code === "" && this.refusal === undefined) return;
    this.digits = Array<string>(CODE_LENGTH).fill("");
    this.refusal = undefined;
    this.notifyListeners();
  }

  /**
   * One try of the code in the boxes: signs in, or says why the service
   * refused it and empties the boxes for a new try.
   */
  async tryCode(page: SignInPage, verificationId: string | undefined): Promise<CodeOutcome> {
    if (this.verifying) return "busy";
    if (!this.complete) return "incomplete";
    this.refusal = undefined;
    const result = await this.verify.perform(page, verificationId);
    if (result.outcome !== "failed") return result.outcome === "done" ? "signedIn" : "busy";
    this.digits = Array<string>(CODE_LENGTH).fill("");
    this.refusal = this.services.appLanguage.say(refusalText(toAuthError(result.reason)));
    this.notifyListeners();
    return "refused";
  }

  async checkUserIfExist(phone: string | undefined): Promise<void> {
    this.userExists = await checkPhoneNumber(this.services.api, phone);
  }

  /** Each step waits for the one before; a failure stops there with nothing shown. */
  async signInWithPhoneNumber(page: SignInPage, verificationId: string | undefined): Promise<void> {
    const { prefs, phoneAuth, messaging } = this.services;
    const phone = await prefs.getString("phone_number");
    if (verificationId === undefined) throw new Error("no verification id yet");
    const credential = phoneAuth.credential(verificationId, this.code);
    this.accountId = await phoneAuth.signInWithCredential(credential);
    this.messagingToken = await messaging.getToken();
    await prefs.setString("token", this.messagingToken);
    await this.checkUserIfExist(phone);
    await prefs.setBool("isFirst", this.userExists !== true);
    page.replaceWith(this.userExists === true ? await destinationAfterSignIn(this.services) : "/enter_name");
  }
}
