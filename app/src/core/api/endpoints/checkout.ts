import { asObject, decodeJson, readBool, readObject, readText } from "../../json/decode";
import type { EncodableJson } from "../../json/encode";
import { decimalText } from "../../json/textForm";
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

/** The delivery verdict for a position; the price text is kept only when delivery is supported. */
export interface DeliveryPrice {
  readonly supported: boolean;
  readonly priceText: string | undefined;
}

export async function deliveryPrice(
  api: Api,
  latitude: number | undefined,
  longitude: number | undefined,
): Promise<DeliveryPrice> {
  const body = await api.postJson("/location/delivery_price", {
    lat: decimalText(latitude),
    lng: decimalText(longitude),
  });
  const data = readObject(asObject(decodeJson(body)), "data") ?? {};
  const supported = readBool(data, "support") === true;
  return { supported, priceText: supported ? readText(data, "price") : undefined };
}

export function getAllPayment<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAllPayment"), read);
}

/**
 * Sends the cart. A refusal fails with the backend's own text; the key ties
 * the tries of one cart together, so a retry after a lost answer cannot
 * order twice.
 */
export async function createOrder(api: Api, body: EncodableJson, idempotencyKey: string): Promise<void> {
  await api.postJson("/createOrder", body, { failure: { bodyText: true }, idempotencyKey });
}
