/*
 * Reads the device's position through the Capacitor plugin, passing on only latitude and
 * longitude.
 */
import { Geolocation as CapacitorGeolocation } from "@capacitor/geolocation";
import type { Geolocation } from "./Geolocation";

export function createCapacitorGeolocation(): Geolocation {
  return {
    async currentPosition(options) {
      // High accuracy is off unless asked for; the timeout is in milliseconds.
      const { coords } = await CapacitorGeolocation.getCurrentPosition({
        enableHighAccuracy: options?.highAccuracy ?? false,
        timeout: 20_000,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
