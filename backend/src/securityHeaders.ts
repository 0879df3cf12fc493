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

/** Headers a browser reads only from a document or a worker's script, so a picture or a style does without them. */
const DOCUMENT_ONLY = ["content-security-policy", "x-frame-options"] as const;

/**
 * Whether an answer is one a browser only ever takes as a subresource: a picture, a font, a style, or one of the
 * build's hashed scripts (the workers' scripts live outside assets/). Anything else — pages, the workers, the API,
 * refusals — keeps every header, since it may be opened as a document.
 */
function isSubresource(url: string, contentType: string): boolean {
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  if (type.startsWith("image/") || type.startsWith("font/") || type === "text/css") return true;
  const path = url.split("?")[0] ?? "";
  return path.startsWith("/assets/") && (type === "text/javascript" || type === "application/javascript");
}

/**
 * Sends the headers with every answer, the app's pages and the API alike, and takes the
 * violation reports the policy asks browsers for. A first visit fetches over a hundred files and the
 * policy alone is some 400 bytes, so subresources leave out what only a document reads.
 */
export function installSecurityHeaders(app: FastifyInstance, { page, reportFile }: SecurityOptions): void {
  const headers = securityHeaders(page);
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  app.addHook("onSend", (request, reply, payload, done) => {
    if (reply.statusCode < 300 && isSubresource(request.url, String(reply.getHeader("content-type") ?? ""))) {
      for (const name of DOCUMENT_ONLY) reply.removeHeader(name);
    }
    done(null, payload);
  });
  installCspReports(app, reportFile);
}
