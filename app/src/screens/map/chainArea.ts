import type { Position } from "../../platform/geolocation/Geolocation";

/**
 * Where the map opens when the device cannot say where it is: the chain's
 * first branch (Abdoun, Amman), the middle of the area it delivers to.
 */
export const ChainArea: Position = { latitude: 31.9454, longitude: 35.8849 };

/** How long the page waits for a position before it opens on the chain's area instead. */
export const POSITION_WAIT_MS = 15_000;
