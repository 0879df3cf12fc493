import { inject } from "vitest";

/** A signed-in session as the client holds it after phone sign-in. */
export interface Session {
  phone: string;
  uid: string;
  idToken: string;
}

const emulator = () => `http://${inject("authEmulatorHost")}`;

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${emulator()}/identitytoolkit.googleapis.com/v1/${path}?key=demo`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Signs `phone` in through the emulator's SMS flow, without a browser. */
export async function signIn(phone: string): Promise<Session> {
  const { sessionInfo } = await post("accounts:sendVerificationCode", { phoneNumber: phone, recaptchaToken: "x" });
  const codes = await fetch(`${emulator()}/emulator/v1/projects/${inject("firebaseProject")}/verificationCodes`);
  const { verificationCodes } = (await codes.json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  const code = verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
  const signedIn = await post("accounts:signInWithPhoneNumber", { sessionInfo, code });
  return { phone, uid: signedIn.localId as string, idToken: signedIn.idToken as string };
}

/** The same token with its claims changed; the emulator's tokens are unsigned, so only the claims count. */
export function withClaims(idToken: string, change: Record<string, unknown>): string {
  const [header, payload] = idToken.split(".") as [string, string];
  const claims = { ...JSON.parse(Buffer.from(payload, "base64url").toString()), ...change };
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.`;
}

export const bearer = (session: Session | undefined): Record<string, string> =>
  session ? { authorization: `Bearer ${session.idToken}` } : {};
