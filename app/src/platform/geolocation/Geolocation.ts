/**
 * Describes a point in degrees and how callers ask for it.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position. */
export interface Geolocation {
  currentPosition(options?: { highAccuracy?: boolean }): Promise<Position>;
}
