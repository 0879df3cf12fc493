import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
} from "firebase/auth";
import { FirebaseSettings } from "../../core/api/settings";
import { initFirebase } from "../firebase/firebaseApp";
import { type PhoneAuth, type PhoneCredential, toAuthError } from "./PhoneAuth";

let service: Auth | undefined;

/**
 * The auth service, made on first use. The emulator is connected before any
 * verifier exists, which is what turns app verification off for it. This
 * module is itself fetched on first use (`lazyPhoneAuth`), so the SDK never
 * delays the first screen.
 */
function authService(): Auth {
  if (service) return service;
  // Phone sign-in needs no pop-up or redirect helper; leaving it out keeps a script of another origin off the page.
  const auth = initializeAuth(initFirebase(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  if (FirebaseSettings.authEmulatorUrl) {
    connectAuthEmulator(auth, FirebaseSettings.authEmulatorUrl, { disableWarnings: true });
  }
  service = auth;
  return auth;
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
      const auth = authService();
      const host = verifierHost();
      try {
        const verifier = new RecaptchaVerifier(auth, host, { size: "invisible" });
        const confirmation = await signInWithPhoneNumber(auth, phoneNumber, verifier);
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
      const auth = authService();
      const result = await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
      signedIn = result.user.uid;
      return signedIn;
    },
    currentUserId() {
      return signedIn;
    },
    async idToken() {
      const auth = authService();
      // A sign-in of an earlier run is restored from the device before the service answers for it.
      await auth.authStateReady();
      return auth.currentUser ? auth.currentUser.getIdToken() : undefined;
    },
    async signOut() {
      const auth = authService();
      signedIn = undefined;
      await signOut(auth);
    },
    // Its code is in once this runs.
    prepare() {},
  };
}
