import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";
import { installAccess } from "./auth/access.js";
import type { VerifyToken } from "./auth/verifyToken.js";
import type { Store } from "./db/store.js";
import { healthRoutes } from "./health.js";
import { limits } from "./limits.js";
import { quietLogger } from "./logging.js";
import { originPolicy } from "./origins.js";
import { storedRateCounts } from "./rateCounts.js";
import { installRequestLimits, refuse, schemaErrorFormatter } from "./refusals.js";
import { accountRoutes } from "./routes/account.js";
import { branchRoutes } from "./routes/branches.js";
import { catalogueRoutes } from "./routes/catalogue.js";
import { checkoutRoutes } from "./routes/checkout.js";
import { contactUsRoutes } from "./routes/contactUs.js";
import { intakeRoutes } from "./routes/intake.js";
import { notificationRoutes } from "./routes/notifications.js";
import { orderHistoryRoutes } from "./routes/orderHistory.js";
import { orderRoutes } from "./routes/orders.js";
import { pipelineRoutes } from "./routes/pipeline.js";
import { profileRoutes } from "./routes/profile.js";
import { settingsRoutes } from "./routes/settings.js";
import { signInRoutes } from "./routes/signIn.js";
import { vendorCatalogueRoutes } from "./routes/vendorCatalogue.js";
import { vendorOrderRoutes } from "./routes/vendorOrders.js";
import { installSecurityHeaders, type SecurityOptions } from "./securityHeaders.js";
import type { OrderEvents } from "./socket.js";
import { staticAssets } from "./staticAssets.js";
import type { TrustProxy } from "./trustProxy.js";

export interface AppOptions {
  store: Store;
  /** Tells who sent a request's ID token. */
  verifyToken: VerifyToken;
  /** The built client, served at "/" so a local run has one origin like a deployment. */
  appDist?: string;
  uploadsDir?: string;
  /** Origins besides our own allowed to call the API (a dev server's). */
  appOrigins?: string[];
  /** Request logging, to standard output or to the given stream. */
  logger?: boolean | { stream: NodeJS.WritableStream };
  /** Where new orders and status changes are announced to the consoles. */
  orderFeed?: OrderEvents;
  /** Whether the feed hears every instance's announcements; the readiness route asks it. */
  feedReady?: () => boolean;
  /**
   * The balancers whose forwarded headers describe the original request (its scheme, host and
   * client address), for picture addresses and per-client limits behind a TLS-terminating balancer.
   */
  trustProxy?: TrustProxy;
  /** What the served pages may reach besides this origin, and where their violation reports go (by default the log). */
  security?: SecurityOptions;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? quietLogger(options.logger === true ? undefined : options.logger.stream) : false,
    // Path values are measured as they travel by the request limits, before routing; the
    // router's own count (of decoded characters) must never send a long one elsewhere.
    routerOptions: { maxParamLength: 64 * 1024 },
    bodyLimit: limits.bodyBytes,
    trustProxy: options.trustProxy ?? false,
    // Schemas check what arrives, they never change it: a number is no text, and unknown members stay.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    schemaErrorFormatter,
    // A path that is not percent-encoded UTF-8 never reaches a route; it is refused in the same words as any other.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, "the address is not valid percent-encoded text"),
  });
  const { db } = options.store;
  installAccess(app, { db, verifyToken: options.verifyToken });
  installSecurityHeaders(app, options.security ?? { page: {} });
  const allowed = originPolicy(options.appOrigins);
  await app.register(cors, {
    origin: (origin, done) => done(null, allowed(origin)),
    allowedHeaders: ["Content-Type", "Accept", "Authorization", "Idempotency-Key"],
  });
  installRequestLimits(app);
  // Only the routes that ask for it are counted (their options name their share), in the store, so
  // instances sharing a database share each client's count.
  await app.register(rateLimit, { global: false, store: storedRateCounts(db) });

  // The default answer and its log line would repeat the path, numbers and names included.
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, "there is nothing at this address"));

  healthRoutes(app, db, options.feedReady);
  accountRoutes(app, db);
  settingsRoutes(app, db);
  contactUsRoutes(app, db);
  catalogueRoutes(app, db);
  signInRoutes(app, db);
  checkoutRoutes(app, db);
  orderRoutes(app, db, options.orderFeed);
  orderHistoryRoutes(app, db);
  branchRoutes(app, db);
  profileRoutes(app, db);
  notificationRoutes(app, db);
  vendorOrderRoutes(app, db, options.orderFeed);
  pipelineRoutes(app, db);
  intakeRoutes(app, db);
  vendorCatalogueRoutes(app, db);

  await staticAssets(app, { appDist: options.appDist, uploadsDir: options.uploadsDir });
  return app;
}
