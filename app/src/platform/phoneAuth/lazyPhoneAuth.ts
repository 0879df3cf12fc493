import { ignore } from "../../core/ignore";
import type { PhoneAuth, PhoneCredential } from "./PhoneAuth";

/**
 * Stands for a phone auth whose code (for Firebase, the auth SDK and the
 * core with it) is fetched on first use, so the first screen draws before it
 * arrives; the splash's account check waits for it inside its 6 seconds. A
 * failed fetch is forgotten, so the next use (the splash's retry) asks again.
 *
 * A device where nobody has ever asked for a code needs no ID token, so its
 * requests do not wait for the SDK (a third of a new visitor's first
 * scripts): `mayBeSignedIn` answers from what the app stores once a code was
 * asked for, and the sign-in page gets the SDK in with `prepare` as a number
 * is typed.
 */
export function lazyPhoneAuth(
  load: () => Promise<PhoneAuth>,
  mayBeSignedIn: () => Promise<boolean> = async () => true,
): PhoneAuth {
  let loading: Promise<PhoneAuth> | undefined;
  let loaded: PhoneAuth | undefined;
  let signedInHint: boolean | undefined;
  const service = (): Promise<PhoneAuth> => {
    loading ??= load().then(
      (real) => {
        loaded = real;
        return real;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    async verifyPhoneNumber(phoneNumber, timeoutMs, handlers) {
      return (await service()).verifyPhoneNumber(phoneNumber, timeoutMs, handlers);
    },
    // A credential is only the pair; the service reads it when signing in.
    credential(verificationId, code): PhoneCredential {
      return { verificationId, code };
    },
    async signInWithCredential(credential) {
      return (await service()).signInWithCredential(credential);
    },
    // Nobody has signed in through a service whose code has not arrived.
    currentUserId() {
      return loaded?.currentUserId();
    },
    async idToken() {
      // Read once: a code can only be asked for through the service, whose loading then decides instead.
      if (loading === undefined) {
        signedInHint ??= await mayBeSignedIn();
        if (!signedInHint) return undefined;
      }
      return (await service()).idToken();
    },
    async signOut() {
      return (await service()).signOut();
    },
    prepare() {
      ignore(service(), "the sign-in that needs it asks again and reports its own failure");
    },
  };
}
