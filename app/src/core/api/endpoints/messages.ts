/*
 * Reads a user's notifications by phone number and posts feedback; in both, an absent phone
 * travels as the text "null".
 */
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function getNotificationByUser<T>(api: Api, phone: string | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getNotificationByUser/", [phone]), read);
}

export interface Feedback {
  readonly phone: string | undefined;
  readonly email: string;
  readonly note: string;
}

export async function contactUs(api: Api, feedback: Feedback): Promise<void> {
  // The answer's text is dropped; any status but 200 rejects.
  await api.postJson("/contuct_us", {
    phone_number: feedback.phone ?? "null",
    user_email: feedback.email,
    user_note: feedback.note,
  });
}
