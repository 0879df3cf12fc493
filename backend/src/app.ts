import { existsSync } from "node:fs";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { Db } from "./db/database.js";
import { accountRoutes } from "./routes/account.js";
import { catalogueRoutes } from "./routes/catalogue.js";
import { checkoutRoutes } from "./routes/checkout.js";
import { settingsRoutes } from "./routes/settings.js";
import { type SignInOptions, signInRoutes } from "./routes/signIn.js";
import type { OrderFeed } from "./socket.js";

export interface AppOptions {
  db: Db;
  /** The built client, served at "/" so a local run has one origin like a deployment. */
  appDist?: string;
  uploadsDir?: string;
  /** Origins besides our own allowed to call the API (a dev server's). */
  appOrigins?: string[];
  logger?: boolean;
  signIn?: SignInOptions;
  /** Where new orders are announced to the consoles. */
  orderFeed?: OrderFeed;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
  } catch {
    return false;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const allowed = new Set(options.appOrigins ?? []);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || allowed.has(origin) || isLoopbackOrigin(origin)),
  });

  accountRoutes(app, options.db);
  settingsRoutes(app, options.db);
  catalogueRoutes(app, options.db);
  signInRoutes(app, options.db, options.signIn);
  checkoutRoutes(app, options.db, options.orderFeed);

  if (options.uploadsDir && existsSync(options.uploadsDir)) {
    await app.register(fastifyStatic, { root: options.uploadsDir, prefix: "/uploads/", decorateReply: false });
  }
  if (options.appDist && existsSync(options.appDist)) {
    await app.register(fastifyStatic, { root: options.appDist, prefix: "/", decorateReply: false });
  }
  return app;
}
