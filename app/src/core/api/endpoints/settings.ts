/*
 * Fetches the app settings as records decoded by the caller's reader.
 */
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function getAppSettings<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAppSettings"), read);
}
