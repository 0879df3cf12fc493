import type { Api } from "../../core/api/transport";
import { asObject, decodeJson, readBool } from "../../core/json/decode";

/**
 * Whether the number already belongs to a registered customer: the
 * "response" member. An answer without it (or with null) is read as a new
 * customer rather than stopping the sign-in half way.
 */
export async function checkPhoneNumber(api: Api, phone: string | undefined): Promise<boolean> {
  const body = await api.get("/checkPhoneNumber/", [phone]);
  return readBool(asObject(decodeJson(body)), "response") === true;
}
