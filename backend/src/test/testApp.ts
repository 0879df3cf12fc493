import type { FastifyInstance } from "fastify";
import { inject } from "vitest";
import { type AppOptions, buildApp } from "../app.js";
import { accountLookup, isVendor } from "../auth/accounts.js";
import { firebaseVerifier, type VerifyToken } from "../auth/verifyToken.js";
import { type Db, memoryDatabase } from "../db/database.js";
import { createOrderFeed, type OrderFeed, type OrderFeedOptions } from "../socket.js";

/** Verifies tokens against the run's Auth emulator, the way the local stack does. */
export function emulatorVerifier(): VerifyToken {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = inject("authEmulatorHost");
  return firebaseVerifier(inject("firebaseProject"));
}

/** The whole API on a fresh in-memory database, for fastify.inject. */
export async function testApp(options: Partial<AppOptions> = {}): Promise<{ app: FastifyInstance; db: Db }> {
  const db = options.db ?? memoryDatabase();
  const app = await buildApp({ verifyToken: emulatorVerifier(), ...options, db });
  return { app, db };
}

/** The order feed as main wires it, on the same database. */
export function testFeed(db: Db, options: Pick<OrderFeedOptions, "recheckMs" | "now"> = {}): OrderFeed {
  const account = accountLookup(db);
  return createOrderFeed({
    verifyToken: emulatorVerifier(),
    isVendor: (phone) => isVendor(account(phone)),
    ...options,
  });
}
