import type { FastifyInstance } from "fastify";
import { contentSecurityPolicy, type PageSettings } from "./contentSecurityPolicy.js";
import { installCspReports } from "./cspReports.js";

export interface SecurityOptions {
  page: PageSettings;
  /** Where violation reports are appended, one JSON line each; without it they only reach the log. */
  reportFile?: string;
}

export function securityHeaders(page: PageSettings): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(page),
    "x-content-type-options": "nosniff",
    // Tile servers want to know the site; they get its origin, never a path.
    "referrer-policy": "strict-origin-when-cross-origin",
    "x-frame-options": "DENY",
  };
}

/**
 * Sends the headers with every answer, the app's pages and the API alike, and takes the
 * violation reports the policy asks browsers for.
 */
export function installSecurityHeaders(app: FastifyInstance, { page, reportFile }: SecurityOptions): void {
  const headers = securityHeaders(page);
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  installCspReports(app, reportFile);
}
