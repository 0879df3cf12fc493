import { asArray, asObject, DecodeError, decodeJson, type JsonObject, readList } from "../../json/decode";
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function getSlider<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getSlider"), read);
}

export function getAllCities<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAllCities"), read);
}

export function getAllAreas<T>(api: Api, cityId: number | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAllAreas/", [cityId]), read);
}

/** The categories with their names in the language the request names ("en" or "ar"). */
export function getAllCategory<T>(api: Api, language: string, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAllCategory/", [language]), read);
}

/** Where a banner leads: type 1 answers with its category, any other type with the item's records. */
export type SliderTarget<C, I> =
  { readonly kind: "category"; readonly category: C | undefined } | { readonly kind: "items"; readonly items: I[] };

export async function navigateSlider<C, I>(
  api: Api,
  type: number | undefined,
  navigateId: number | undefined,
  read: { readonly category: RecordReader<C>; readonly item: RecordReader<I> },
): Promise<SliderTarget<C, I>> {
  const body = decodeJson(await api.get("/navigateSlider/", [type, navigateId]));
  if (type !== 1) return { kind: "items", items: asArray(body).map((e) => read.item(asObject(e))) };
  const first = readList(asObject(body), "category")?.[0];
  return {
    kind: "category",
    category: first === undefined || first === null ? undefined : read.category(asObject(first)),
  };
}

export function getAllItemFromCategory<T>(
  api: Api,
  categoryId: number | undefined,
  read: RecordReader<T>,
): Promise<T[]> {
  return recordList(api.get("/getAllItemFromCategory/", [categoryId]), read);
}

export function getItemDetails<T>(api: Api, itemId: number | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getItemDetails/", [itemId]), read);
}

/**
 * The add-on groups of an item, each with its options. The answer is a list
 * whose first element is a JSON text holding the groups, or null (read as
 * undefined) when the item has none.
 */
export async function getItemAddOnsCategory<G, O>(
  api: Api,
  itemId: number | undefined,
  read: { readonly group: RecordReader<G>; readonly option: RecordReader<O> },
): Promise<(readonly [G, O[]])[] | undefined> {
  const first = asArray(decodeJson(await api.get("/getItemAddOnsCategory/", [itemId])))[0];
  if (first === null || first === undefined) return undefined;
  if (typeof first !== "string") throw new DecodeError("add-ons: expected a JSON text or null");
  return asArray(decodeJson(first)).map((g) => {
    const group: JsonObject = asObject(g);
    return [read.group(group), (readList(group, "Option") ?? []).map((o) => read.option(asObject(o)))] as const;
  });
}
