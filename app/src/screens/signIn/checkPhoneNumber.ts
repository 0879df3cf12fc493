import type { Api } from "../../core/api/transport";
import { asObject, DecodeError, decodeJson, readBool } from "../../core/json/decode";

/** Whether the number already belongs to a registered customer: the "response" member. */
export async function checkPhoneNumber(api: Api, phone: string | undefined): Promise<boolean> {
  const body = await api.get("/checkPhoneNumber/", [phone]);
  const response = readBool(asObject(decodeJson(body)), "response");
  if (response === undefined) throw new DecodeError('"response": expected bool, got null');
  return response;
}
