import type { Position } from "./Geolocation";

/**
 * Latitude kept in −90..90, longitude brought into −180..180 (180 itself wraps
 * to −180). A longitude already in range is left exactly as it is: the
 * wrapping arithmetic would turn 35.9 into 35.89999999999998.
 */
export function normalisePosition({ latitude, longitude }: Position): Position {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
