import { asArray, asObject, decodeJson, readInt } from "../../json/decode";
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

/**
 * The branch's intake flag, 1 when orders are taken. An empty answer reads
 * as 2 (closed), so a branch with no flag set takes no orders.
 */
export async function getIsAcceptOrder(api: Api): Promise<number | undefined> {
  const first = asArray(decodeJson(await api.get("/getIsAcceptOrder")))[0];
  return first === undefined ? 2 : readInt(asObject(first), "accepting_order");
}

export async function updateIsAccepting(api: Api, value: 1 | 2): Promise<void> {
  await api.postPath("/updateIsAccepting/", [value]);
}

export function getEstimation<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getEstimation"), read);
}

export async function updateEstimationTime(api: Api, minutes: number): Promise<void> {
  await api.postPath("/updateEstimationTime/", [minutes]);
}
