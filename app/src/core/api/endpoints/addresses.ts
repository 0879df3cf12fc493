/*
 * Lists the addresses kept for a phone number and adds a new one, both through GET requests that
 * carry their values in the path.
 */
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function getAllAddresses<T>(api: Api, phone: string | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAllAddresses/", [phone]), read);
}

export interface ManualAddress {
  readonly phone: string | undefined;
  readonly title: string;
  readonly name: string | undefined;
  readonly addressLine: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

/** Nine segments; the three between the line and the position are sent as single blanks. */
export async function addAddressManual(api: Api, a: ManualAddress): Promise<void> {
  // Values are told apart by position alone, so dropping a blank would shift the latitude and
  // longitude.
  await api.get("/addAddressManual/", [
    a.phone,
    a.title,
    a.name,
    a.addressLine,
    " ",
    " ",
    " ",
    a.latitude,
    a.longitude,
  ]);
}
