/*
 * Keeps the sign-in state in one field: a matching code sets it, `signOut` clears it, and the user
 * id and token are read from it.
 */
import type { PhoneAuth, PhoneCredential, VerificationHandlers } from "./PhoneAuth";

/** Test double: the test decides which handler answers and which codes are accepted. */
export class FakePhoneAuth implements PhoneAuth {
  handlers: VerificationHandlers | undefined;
  requested: string[] = [];
  acceptedCode = "123456";
  uid = "uid-1";
  handOverFails = false;
  private signedIn: string | undefined;

  async verifyPhoneNumber(phoneNumber: string, _timeoutMs: number, handlers: VerificationHandlers) {
    this.requested.push(phoneNumber);
    this.handlers = handlers;
    // The handlers are recorded before this throws, but `verificationFailed` is not called; a test
    // wanting that answer calls it through `handlers`.
    if (this.handOverFails) throw new Error("request refused");
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return { verificationId, code };
  }

  async signInWithCredential(credential: PhoneCredential) {
    if (credential.code !== this.acceptedCode) {
      // Carries the "auth/" prefix that `toAuthError` strips, giving "invalid-verification-code".
      throw Object.assign(new Error("bad code"), { code: "auth/invalid-verification-code" });
    }
    this.signedIn = this.uid;
    return this.uid;
  }

  currentUserId() {
    return this.signedIn;
  }

  async idToken() {
    return this.signedIn === undefined ? undefined : `token-of-${this.signedIn}`;
  }

  async signOut() {
    this.signedIn = undefined;
  }

  prepared = 0;
  prepare() {
    this.prepared += 1;
  }
}
