import { decodeRecordList, decodeWrappedList, type JsonObject } from "../../json/decode";

/**
 * Reads one record of an answer. The records belong to the features that
 * show them, so an endpoint that answers with records takes their reader;
 * the answer's shape (a list, a list wrapped in a text) stays here.
 */
export type RecordReader<T> = (obj: JsonObject) => T;

export async function recordList<T>(body: Promise<string>, read: RecordReader<T>): Promise<T[]> {
  return decodeRecordList(await body, read);
}

export async function wrappedList<T>(body: Promise<string>, read: RecordReader<T>): Promise<T[]> {
  return decodeWrappedList(await body, read);
}
