import type { FastifyInstance } from "fastify";
import { inject } from "vitest";
import { type AppOptions, buildApp } from "../app.js";
import { accountLookup, isVendor } from "../auth/accounts.js";
import { firebaseVerifier, type VerifyToken } from "../auth/verifyToken.js";
import { type Db, memoryStore, type Store } from "../db/store.js";
import { createOrderFeed, type OrderFeed, type OrderFeedOptions } from "../socket.js";
import { postgresTestStore } from "./postgres.js";

/** Verifies tokens against the run's Auth emulator, the way the local stack does. */
export function emulatorVerifier(): VerifyToken {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = inject("authEmulatorHost");
  return firebaseVerifier(inject("firebaseProject"));
}

/** A fresh seeded store on the engine this run tests: in-memory SQLite, or a new PostgreSQL database. */
export async function testStore(): Promise<Store> {
  return (await postgresTestStore()) ?? (await memoryStore());
}

/** The whole API on a fresh store, for fastify.inject; closing the app closes a store it made. */
export async function testApp(
  options: Partial<AppOptions> = {},
): Promise<{ app: FastifyInstance; db: Db; store: Store }> {
  const store = options.store ?? (await testStore());
  const app = await buildApp({ verifyToken: emulatorVerifier(), ...options, store });
  if (options.store === undefined) app.addHook("onClose", () => store.close());
  return { app, db: store.db, store };
}

/** The order feed as main wires it, on the same store. */
export function testFeed(store: Store, options: Pick<OrderFeedOptions, "recheckMs" | "now"> = {}): Promise<OrderFeed> {
  const account = accountLookup(store.db);
  return createOrderFeed({
    verifyToken: emulatorVerifier(),
    isVendor: async (phone) => isVendor(await account(phone)),
    store,
    ...options,
  });
}
