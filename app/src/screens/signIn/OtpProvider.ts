import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import { destinationAfterSignIn } from "../splash/destinationAfterSignIn";
import { checkPhoneNumber } from "./checkPhoneNumber";
import type { SignInPage } from "./SignInPage";

type Deps = Pick<Services, "api" | "prefs" | "phoneAuth" | "messaging">;

/** The code screen's model: the code typed so far and the sign-in with it. */
export class OtpProvider extends StateModel {
  code = "";
  accountId: string | undefined;
  messagingToken: string | undefined;
  userExists: boolean | undefined;

  constructor(private readonly services: Deps) {
    super();
  }

  /** A box reported its whole text: it is appended, as the boxes are typed in order. */
  setVerificationCode(text: string): void {
    this.code += text;
    this.notifyListeners();
  }

  /** A box was emptied: the code loses its last character, whichever box held it. */
  deleteLastNumber(): void {
    if (this.code.length === 0) return;
    this.code = this.code.slice(0, -1);
    this.notifyListeners();
  }

  /** A code page starts empty: digits typed for an earlier code must never be sent with a new one. */
  clearCode(): void {
    if (this.code === "") return;
    this.code = "";
    this.notifyListeners();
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
