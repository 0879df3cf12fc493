import { ApiError } from "../../core/api/ApiError";
import type { Bilingual } from "../../i18n/bilingual";
import { autoAcceptTexts as t } from "./texts";

/**
 * Why an automatic accept failed, as its card says: no answer at all, a
 * sign-in the backend turned down, or another refusal with its status, so
 * the operator knows whether to check the connection, sign in again, or
 * simply decide by hand.
 */
export function autoAcceptFailure(reason: unknown): Bilingual {
  if (!(reason instanceof ApiError) || reason.status === undefined) return t.unreachable;
  if (reason.status === 401 || reason.status === 403) return t.signIn;
  const status = String(reason.status);
  return { en: t.refused.en(status), ar: t.refused.ar(status) };
}
