import { asObject, decodeJson, readBool } from "../../json/decode";
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function checkIsLoggedIn<T>(api: Api, phone: string | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/checkIsLoggedIn/", [phone]), read);
}

/**
 * Whether the number already belongs to a registered customer: the
 * "response" member. An answer without it (or with null) reads as a new
 * customer rather than stopping the sign-in half way.
 */
export async function checkPhoneNumber(api: Api, phone: string | undefined): Promise<boolean> {
  const body = await api.get("/checkPhoneNumber/", [phone]);
  return readBool(asObject(decodeJson(body)), "response") === true;
}

export async function addUserName(
  api: Api,
  accountId: string | undefined,
  firstName: string | undefined,
  lastName: string | undefined,
  phone: string | undefined,
): Promise<void> {
  await api.postPath("/addUserName/", [accountId, firstName, lastName, phone], { tail: "/1" });
}

export function getfisrtNamelastName<T>(api: Api, phone: string | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getfisrtNamelastName/", [phone]), read);
}

/** A refusal carries the backend's own answer text, which the profile shows. */
export async function updatePersonInfo(
  api: Api,
  phone: string | undefined,
  firstName: string,
  lastName: string,
): Promise<void> {
  await api.get("/updatePersonInfo/", [phone, firstName, lastName], { failure: { bodyText: true } });
}

export async function addEvent(api: Api, phone: string | undefined, name: string): Promise<void> {
  await api.postPath("/addEvent/", [phone, name], { failure: "Failed to load data" });
}
