import { existsSync } from "node:fs";
import { relative, sep } from "node:path";
import { constants } from "node:zlib";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Read by @fastify/cors: `false` leaves the route without CORS. */
    cors?: false;
  }
}

/** The build puts a content hash in every name under assets/, so a name never changes its bytes. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Anything else of the client (index.html, the push worker, the pictures) is checked again each time. */
export const REVALIDATE = "no-cache";

export interface StaticAssetOptions {
  /** The built client, served at "/". */
  appDist?: string;
  /** The menu's pictures, served at "/uploads/". */
  uploadsDir?: string;
}

function cacheHeaders(appDist: string) {
  return (reply: FastifyReply, path: string) => {
    const inDist = relative(appDist, path);
    reply.header("cache-control", inDist.startsWith(`assets${sep}`) ? IMMUTABLE : REVALIDATE);
  };
}

/**
 * The client and the uploads, compressed (brotli first, then gzip) for
 * clients that ask. Compression stays inside this scope, so the API's answers
 * go out as before.
 */
export async function staticAssets(app: FastifyInstance, options: StaticAssetOptions): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(compress, {
      encodings: ["br", "gzip"],
      // Quality 5 packs the scripts nearly as tight as the slowest setting at a fraction of the time per request.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    if (options.uploadsDir && existsSync(options.uploadsDir)) {
      await scope.register(fastifyStatic, { root: options.uploadsDir, prefix: "/uploads/", decorateReply: false });
    }
    const { appDist } = options;
    if (appDist && existsSync(appDist)) {
      await scope.register(async (client) => {
        // The app's own files are only ever asked for by its own origin, so no CORS answer rides on them, and
        // they do not vary by Origin: with that Vary the offline cache's copy of each (a request without
        // Origin) missed the page's (with it) in the browser's cache, and every file cost a round trip.
        client.addHook("onRoute", (route) => {
          route.config = { ...route.config, cors: false };
        });
        await client.register(fastifyStatic, {
          root: appDist,
          prefix: "/",
          decorateReply: false,
          cacheControl: false,
          // The build writes packed copies of its scripts and styles beside them; others are packed as they go.
          preCompressed: true,
          setHeaders: cacheHeaders(appDist),
        });
      });
    }
  });
}
