import type { Position } from "../../platform/geolocation/Geolocation";

/** Latitude kept in −90..90, longitude brought into −180..180 (180 itself wraps to −180). */
export function normalisePosition({ latitude, longitude }: Position): Position {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
