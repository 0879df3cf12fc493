import type { Api } from "../transport";
import { type RecordReader, recordList, wrappedList } from "./answers";

export function getMyOrders<T>(api: Api, phone: string | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getMyOrders/", [phone]), read);
}

/** The lines of one order, for the customer's history and the console alike. */
export function orderItemDetails<T>(api: Api, orderId: number, read: RecordReader<T>): Promise<T[]> {
  return wrappedList(api.getOrderLines(orderId), read);
}
