import type { Db } from "../db/store.js";

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export interface Zone {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_km: number;
  /** Dinars as decimal text, the way the delivery-price answer carries it. */
  delivery_price: string;
}

/** Every branch's delivery zone, read fresh: a change to a branch counts from the next question. */
export const readZones = (db: Db): Promise<Zone[]> =>
  db
    .selectFrom("branches")
    .select(["id", "name", "latitude", "longitude", "radius_km", "delivery_price"])
    .orderBy("id")
    .execute();

/** A point is served by the nearest branch when it lies within that branch's radius. */
export function nearestZone(zones: readonly Zone[], lat: number, lng: number): Zone | undefined {
  const nearest = zones
    .map((zone) => ({ zone, d: distanceKm(lat, lng, zone.latitude, zone.longitude) }))
    .sort((x, y) => x.d - y.d)[0];
  return nearest && nearest.d <= nearest.zone.radius_km ? nearest.zone : undefined;
}
