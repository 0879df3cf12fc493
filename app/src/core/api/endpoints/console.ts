import { intText, valueText } from "../../json/textForm";
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function getPendingOrder<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getPendingOrder"), read);
}

/** The stages after acceptance, each with its own list. */
export const stagePaths = {
  accepted: "/getAcceptedOrder",
  prepared: "/getPreparedOrder",
  ready: "/getReadyOrder",
  delivered: "/getDeliveredOrder",
  canceled: "/getCanceledOrder",
} as const;

export type Stage = keyof typeof stagePaths;

export function getStageOrders<T>(api: Api, stage: Stage, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get(stagePaths[stage]), read);
}

export interface StatusChange {
  readonly orderId: number;
  /** The status the order is in now; the backend moves it one stage on. */
  readonly status: string;
  readonly phoneNumber: string | undefined;
  /** Minutes promised to the customer, sent only with an acceptance ("1"). */
  readonly deliveryTime?: number;
}

export async function setOrderStatus(api: Api, change: StatusChange): Promise<void> {
  const body: Record<string, string> = {
    phone_number: valueText(change.phoneNumber),
    status: change.status,
    order_id: intText(change.orderId),
  };
  if (change.status === "1") body.deliveryTime = valueText(change.deliveryTime);
  await api.postJson("/set_order_status", body);
}

/** The availability filters, each with the list it asks for. */
export const itemFilterPaths = {
  all: "/gelAllItems",
  enable: "/gelEnableItems",
  disable: "/gelDisableItems",
} as const;

export type ItemFilter = keyof typeof itemFilterPaths;

export function getItems<T>(api: Api, filter: ItemFilter, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get(itemFilterPaths[filter]), read);
}

export async function updateStatusToActive(api: Api, itemId: number | undefined): Promise<void> {
  await api.postPath("/updateStatusToActive/", [itemId]);
}

export async function updateStatusToInActive(api: Api, itemId: number | undefined): Promise<void> {
  await api.postPath("/updateStatusToInActive/", [itemId]);
}
