import { expect, vi } from "vitest";
import { Cart } from "../../cart/Cart";
import { garlic, item, sauces, selection } from "../../cart/testCart";
import { Api, type FetchLike } from "../../core/api/transport";
import { AppLanguage } from "../../i18n/AppLanguage";
import type { Geocoder } from "../../platform/geocoding/Geocoder";
import type { Geolocation } from "../../platform/geolocation/Geolocation";
import { createMemoryPreferences, type MemoryTextStore } from "../../platform/preferences/memoryPreferences";
import { ListAddresses } from "./ListAddresses";

export interface CheckoutOptions {
  geolocation?: Geolocation;
  geocoder?: Geocoder;
  clock?: () => Date;
  /** Preferences left by an earlier run, as after a reload. */
  store?: MemoryTextStore;
}

/**
 * A checkout state talking to a recording server. `sent` lists request paths
 * in the order the model sent them; a path put in `offline` fails as a lost
 * connection does, before reaching the server.
 */
export function checkoutAgainst(base: string, options: CheckoutOptions = {}) {
  const { prefs, store } = createMemoryPreferences(options.store);
  const shown: string[] = [];
  const sent: string[] = [];
  const offline = new Set<string>();
  const fetchImpl: FetchLike = (input, init) => {
    const path = new URL(input).pathname;
    sent.push(path);
    if (offline.has(path)) return Promise.reject(new TypeError("fetch failed"));
    return fetch(input, init);
  };
  const model = new ListAddresses(
    {
      api: new Api(base, fetchImpl),
      prefs,
      appLanguage: new AppLanguage(prefs, "en_US"),
      dialogs: { dialog: async (m, t) => void shown.push(`${t}: ${m}`) },
      geolocation: options.geolocation ?? { currentPosition: async () => ({ latitude: 31.95, longitude: 35.91 }) },
      geocoder: options.geocoder ?? {
        reverse: async () => [{ addressLine: "Rainbow Street, Amman", subLocality: "Jabal Amman" }],
      },
    },
    options.clock,
  );
  return { model, shown, store, sent, offline };
}

/** The same, once the three loads of construction have ended, so their answers cannot land in a test's way. */
export async function settledCheckout(base: string, options: CheckoutOptions = {}) {
  const fixture = checkoutAgainst(base, options);
  const { model } = fixture;
  // A loaded machine may take more than the default second to answer on loopback.
  const patience = { timeout: 10_000 };
  await vi.waitFor(() => {
    if (model.paymentsLoad.isLoading || model.estimationLoad.isLoading || model.intakeLoad.isLoading) {
      throw new Error("still loading");
    }
  }, patience);
  await model.restored;
  if (model.priceLoad.isLoading) await vi.waitFor(() => expect(model.priceLoad.isLoading).toBe(false), patience);
  fixture.sent.length = 0;
  return fixture;
}

/** Two wraps with garlic sauce at 2.5 each. */
export function twoWraps(): Cart {
  const cart = new Cart();
  cart.addItem(selection([sauces, [garlic]]), item(3, "2"), 2.5, 2);
  return cart;
}
