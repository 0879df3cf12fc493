/** A credential the auth service can sign in with; opaque to the app. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface AuthError {
  readonly code: string;
  readonly message?: string;
}

/** The four answers to a verification request; they arrive later, one by one. */
export interface VerificationHandlers {
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: AuthError): void;
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone-number sign-in as the app uses it. */
export interface PhoneAuth {
  /**
   * Asks the service to verify the number; resolves once the request has been
   * handed over, rejects when it could not be (the failure handler has then run).
   */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: VerificationHandlers): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Resolves with the signed-in user's id. */
  signInWithCredential(credential: PhoneCredential): Promise<string>;
  /** The id of the user signed in now, if any. */
  currentUserId(): string | undefined;
  /**
   * The signed-in user's ID token, refreshed by the service when it is near
   * its end; absent when nobody is signed in on this device. A sign-in of an
   * earlier run counts: the service keeps it.
   */
  idToken(): Promise<string | undefined>;
  /** Forgets the signed-in user on this device. */
  signOut(): Promise<void>;
  /** Gets what a sign-in needs ready, when it is not yet; the number being typed is the hint. */
  prepare(): void;
}

/** Errors from the service carry a code; anything else becomes an "unknown" one. */
export function toAuthError(error: unknown): AuthError {
  if (error && typeof error === "object" && "code" in error && typeof error.code === "string") {
    const message = "message" in error && typeof error.message === "string" ? error.message : undefined;
    return { code: error.code.replace(/^auth\//, ""), message };
  }
  return { code: "unknown", message: error instanceof Error ? error.message : undefined };
}
