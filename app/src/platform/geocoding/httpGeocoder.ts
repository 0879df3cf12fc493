/*
 * Turns a point into at most one address by asking a reverse geocoding service over HTTP. A failed
 * status throws, while an answer without a usable name gives an empty list.
 */
import type { GeocodedAddress, Geocoder } from "./Geocoder";

interface ReverseAnswer {
  display_name?: unknown;
  address?: Record<string, unknown>;
}

/**
 * The order of the keys decides: with both "town" and "city" present, the list below yields the
 * town. Empty or non-text values are passed over.
 */
const firstText = (obj: Record<string, unknown> | undefined, keys: string[]) => {
  for (const key of keys) {
    const value = obj?.[key];
    if (typeof value === "string" && value) return value;
  }
  return undefined;
};

/** A geocoder speaking the common "reverse" HTTP format (lat, lon → display_name, address parts). */
export function createHttpGeocoder(url: string, fetchImpl: typeof fetch = (i, init) => fetch(i, init)): Geocoder {
  return {
    async reverse(latitude, longitude) {
      const target = new URL(url);
      target.searchParams.set("lat", String(latitude));
      target.searchParams.set("lon", String(longitude));
      target.searchParams.set("format", "jsonv2");
      const res = await fetchImpl(target.toString(), { headers: { Accept: "application/json" } });
      if (!res.ok) throw new Error(`geocoding answered ${res.status}`);
      const body = (await res.json()) as ReverseAnswer;
      // The answer's shape is only assumed by the cast, so the name is checked here before use.
      if (typeof body.display_name !== "string") return [];
      const address: GeocodedAddress = {
        addressLine: body.display_name,
        subLocality: firstText(body.address, [
          "suburb",
          "neighbourhood",
          "quarter",
          "city_district",
          "village",
          "town",
          "city",
        ]),
      };
      return [address];
    },
  };
}
