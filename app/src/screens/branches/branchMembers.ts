/*
 * Converts a branch entry between its JSON object and a typed record whose six members may each be
 * absent, using the same key names both ways.
 */
import { type JsonObject, readDecimal, readInt, readText } from "../../core/json/decode";

/** The six members a branch entry has, in the list and in the details answer alike. */
export interface BranchMembers {
  readonly id?: number;
  readonly store_name?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly img_url?: string;
  readonly phone_number?: string;
}

export function readBranchMembers(j: JsonObject): BranchMembers {
  return {
    id: readInt(j, "id"),
    store_name: readText(j, "store_name"),
    latitude: readDecimal(j, "latitude"),
    longitude: readDecimal(j, "longitude"),
    img_url: readText(j, "img_url"),
    phone_number: readText(j, "phone_number"),
  };
}

/**
 * Missing members become null, so the six keys survive JSON.stringify, which drops undefined ones;
 * a latitude of 0 or an empty name stays as it is.
 */
export function writeBranchMembers(b: BranchMembers) {
  return {
    id: b.id ?? null,
    store_name: b.store_name ?? null,
    latitude: b.latitude ?? null,
    longitude: b.longitude ?? null,
    img_url: b.img_url ?? null,
    phone_number: b.phone_number ?? null,
  };
}
