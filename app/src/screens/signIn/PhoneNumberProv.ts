/*
 * Holds the phone number being signed in with and runs its verification. A request ends in one of
 * two ways: a code is sent, and the code screen signs in with the verificationId kept here, or the
 * service completes by itself and autoVerificationCalled finishes the sign-in. Both paths read the
 * number back from the "phone_number" preference.
 */
import { destinationAfterSignIn } from "../../account/destinationAfterSignIn";
import { checkPhoneNumber } from "../../core/api/endpoints/account";
import { ignore } from "../../core/ignore";
import { StateModel } from "../../core/StateModel";
import type { PhoneCredential } from "../../platform/phoneAuth/PhoneAuth";
import type { Services } from "../../services/Services";
import { sharedTexts } from "../../ui/texts";
import type { SignInPage } from "./SignInPage";
import { signInTexts } from "./texts";

/**
 * In milliseconds. The code screen's resend lock is a separate constant in seconds, so changing
 * one does not move the other.
 */
export const VERIFICATION_TIMEOUT_MS = 60_000;

type Deps = Pick<Services, "api" | "prefs" | "appLanguage" | "phoneAuth" | "messaging">;

/** The sign-in screen's model, shared with the code screen. */
export class PhoneNumberProv extends StateModel {
  phoneNumber: string | undefined;
  messagingToken: string | undefined;
  userExists: boolean | undefined;
  isTruePhone = false;
  /**
   * Stays undefined until the service hands over an id; the code screen's sign-in throws without
   * one.
   */
  verificationId: string | undefined;

  constructor(private readonly services: Deps) {
    super();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    // A number being typed is the moment to fetch the sign-in's own code, well before Next is pressed.
    this.services.phoneAuth.prepare();
    this.notifyListeners();
  }

  setIsTruePhone(valid: boolean): void {
    this.isTruePhone = valid;
    this.notifyListeners();
  }

  async checkUserIfExist(phone: string | undefined): Promise<void> {
    this.userExists = await checkPhoneNumber(this.services.api, phone);
    this.notifyListeners();
  }

  /** Asks for an SMS code; "phone_number" is stored once the request has been handed over. */
  async phoneNumberVerification(page: SignInPage): Promise<void> {
    const { phoneAuth, prefs, appLanguage } = this.services;
    // Read once before waiting, so the number stored below is the one the request was made for,
    // even if the field changes meanwhile.
    const phone = this.phoneNumber;
    await phoneAuth.verifyPhoneNumber(phone ?? "", VERIFICATION_TIMEOUT_MS, {
      codeSent: (verificationId) => {
        // Set before the code page opens, so it finds the id there. A resend comes through here
        // too and replaces the older id.
        this.verificationId = verificationId;
        page.replaceWith("/otp");
      },
      codeAutoRetrievalTimeout: (verificationId) => {
        this.verificationId = verificationId;
      },
      verificationFailed: (error) => {
        page.showDialog(
          appLanguage.say(signInTexts.cannotVerify)(error.code, error.message),
          appLanguage.say(sharedTexts.somethingWrong),
        );
      },
      verificationCompleted: (credential) => {
        ignore(
          this.autoVerificationCalled(credential, page),
          "a failing step stops the sign-in there, as a refused code does",
        );
      },
    });
    // A request that throws never gets here, so the previously stored number stays.
    await prefs.setString("phone_number", phone ?? "null");
  }

  /** Finishes a sign-in the service completed by itself. */
  async autoVerificationCalled(credential: PhoneCredential, page: SignInPage): Promise<void> {
    const { phoneAuth, prefs, messaging } = this.services;
    // The sign-in comes first: if it fails, neither the token nor "isFirst" is written and no page
    // opens.
    await phoneAuth.signInWithCredential(credential);
    const phone = await prefs.getString("phone_number");
    this.messagingToken = await messaging.getToken();
    await prefs.setString("token", this.messagingToken);
    await this.checkUserIfExist(phone);
    // Only an exact true counts as a known customer; any other value marks a first use and leads
    // to the name page.
    await prefs.setBool("isFirst", this.userExists !== true);
    page.openOnTop(this.userExists === true ? await destinationAfterSignIn(this.services) : "/enter_name");
  }
}
