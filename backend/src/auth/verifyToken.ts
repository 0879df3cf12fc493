import { getApps, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";

/** Whom a valid ID token speaks for. */
export interface Caller {
  uid: string;
  /** The number the auth service verified by SMS; absent for accounts signed in some other way. */
  phone?: string;
  /** When the token stops proving anything, in milliseconds since the epoch. */
  expiresAt?: number;
}

/** Resolves with the caller, or rejects with InvalidToken (or another error when the check itself failed). */
export type VerifyToken = (idToken: string) => Promise<Caller>;

/** The token proves nothing (forged, expired, revoked, for another project): the caller must sign in again. */
export class InvalidToken extends Error {
  override name = "InvalidToken";
}

/**
 * Verifies Firebase ID tokens of `projectId`. With FIREBASE_AUTH_EMULATOR_HOST set the
 * library accepts the emulator's unsigned tokens instead, so that mode is only allowed for
 * the "demo-" projects that exist nowhere but on an emulator.
 */
export function firebaseVerifier(projectId: string): VerifyToken {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST && !projectId.startsWith("demo-")) {
    throw new Error(
      `FIREBASE_AUTH_EMULATOR_HOST is set, so unsigned tokens would pass for the real project "${projectId}"`,
    );
  }
  const name = `id-tokens:${projectId}`;
  const app = getApps().find((candidate) => candidate.name === name) ?? initializeApp({ projectId }, name);
  const auth = getAuth(app);
  return async (idToken) => {
    try {
      const claims = await auth.verifyIdToken(idToken);
      return {
        uid: claims.uid,
        phone: typeof claims.phone_number === "string" ? claims.phone_number : undefined,
        expiresAt: claims.exp * 1000,
      };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // An internal error is ours (the signing keys could not be fetched), not the caller's.
      if (typeof code === "string" && code.startsWith("auth/") && code !== "auth/internal-error") {
        throw new InvalidToken(code);
      }
      throw error;
    }
  };
}
