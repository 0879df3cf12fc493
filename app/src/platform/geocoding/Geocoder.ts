export interface GeocodedAddress {
  addressLine: string;
  subLocality?: string;
}

/** Reverse geocoding: a point to a list of addresses, best first. */
export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}
