import type { Auth } from "firebase/auth";
import { FirebaseSettings } from "../../core/api/settings";
import { initFirebase } from "../firebase/firebaseApp";
import { type PhoneAuth, type PhoneCredential, toAuthError } from "./PhoneAuth";

type AuthModule = typeof import("firebase/auth");

let ready: Promise<{ auth: Auth; sdk: AuthModule }> | undefined;

/**
 * Loads the auth SDK on first use. The emulator is connected before any
 * verifier exists, which is what turns app verification off for it.
 */
function authService(): Promise<{ auth: Auth; sdk: AuthModule }> {
  ready ??= import("firebase/auth").then((sdk) => {
    // Phone sign-in needs no pop-up or redirect helper; leaving it out keeps a script of another origin off the page.
    const auth = sdk.initializeAuth(initFirebase(), {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence, sdk.browserSessionPersistence],
    });
    if (FirebaseSettings.authEmulatorUrl) {
      sdk.connectAuthEmulator(auth, FirebaseSettings.authEmulatorUrl, { disableWarnings: true });
    }
    return { auth, sdk };
  });
  return ready;
}

/** An invisible verifier needs an element of its own; a new one for every send (reusing one hangs). */
function verifierHost(): HTMLElement {
  const host = document.createElement("div");
  host.style.display = "none";
  document.body.append(host);
  return host;
}

export function createFirebasePhoneAuth(): PhoneAuth {
  let signedIn: string | undefined;
  return {
    async verifyPhoneNumber(phoneNumber, timeoutMs, handlers) {
      const { auth, sdk } = await authService();
      const host = verifierHost();
      try {
        const verifier = new sdk.RecaptchaVerifier(auth, host, { size: "invisible" });
        const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
        verifier.clear();
        const { verificationId } = confirmation;
        // The web has no automatic code retrieval; the timeout still reports the id, as the handler expects.
        setTimeout(() => handlers.codeAutoRetrievalTimeout(verificationId), timeoutMs);
        handlers.codeSent(verificationId);
      } catch (error) {
        handlers.verificationFailed(toAuthError(error));
        throw error;
      } finally {
        host.remove();
      }
    },
    credential(verificationId, code): PhoneCredential {
      return { verificationId, code };
    },
    async signInWithCredential({ verificationId, code }) {
      const { auth, sdk } = await authService();
      const result = await sdk.signInWithCredential(auth, sdk.PhoneAuthProvider.credential(verificationId, code));
      signedIn = result.user.uid;
      return signedIn;
    },
    currentUserId() {
      return signedIn;
    },
    async idToken() {
      const { auth } = await authService();
      // A sign-in of an earlier run is restored from the device before the service answers for it.
      await auth.authStateReady();
      return auth.currentUser ? auth.currentUser.getIdToken() : undefined;
    },
    async signOut() {
      const { auth, sdk } = await authService();
      signedIn = undefined;
      await sdk.signOut(auth);
    },
  };
}
