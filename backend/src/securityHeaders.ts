import { appendFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname } from "node:path";
import type { FastifyInstance } from "fastify";

/**
 * The app's own settings, as its build was given them, naming where its pages reach besides
 * the origin that serves them. Blank or missing means the app does not use that service
 * (or, for the API and the geocoder, uses this server).
 */
export interface PageSettings {
  apiBase?: string;
  socketBase?: string;
  authEmulatorUrl?: string;
  geocoderUrl?: string;
  /** Tile address templates; a `{s}` first label stands for the provider's subdomains. */
  mapTileUrls?: readonly string[];
  /** The Firebase project's auth domain, whose frame real sign-in opens. */
  authDomain?: string;
  /** Set when the build uses Cloud Messaging (its web push key), whose registration services the page calls. */
  messagingKey?: string;
}

export interface SecurityOptions {
  page: PageSettings;
  /** Where violation reports are appended, one JSON line each; without it they only reach the log. */
  reportFile?: string;
}

export const cspReportPath = "/api/csp-report";

/** One report is a few hundred bytes; anything far larger is not one. */
const reportBodyLimit = 64 * 1024;
/** A page stuck in a loop of violations must not fill the disk. */
const reportsKeptPerRun = 1000;

/**
 * Without the emulator, phone sign-in talks to Google's token services and proves the caller
 * human with reCAPTCHA, whose script and frame come from Google.
 */
/** Cloud Messaging registers the device through these two services. */
const cloudMessaging = ["https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com"];

const googleSignIn = {
  connect: ["https://identitytoolkit.googleapis.com", "https://securetoken.googleapis.com"],
  script: ["https://apis.google.com", "https://www.google.com/recaptcha/", "https://www.gstatic.com/recaptcha/"],
  frame: ["https://www.google.com/recaptcha/", "https://recaptcha.google.com/recaptcha/"],
};

class SettingError extends Error {
  override name = "SettingError";
}

const blank = (value: string | undefined): value is undefined => value === undefined || value.trim() === "";

function parsedUrl(url: string, what: string): URL {
  try {
    return new URL(url.trim());
  } catch {
    throw new SettingError(`${what} must be a full address, not "${url}"`);
  }
}

function webOrigin(url: string, what: string): string {
  const parsed = parsedUrl(url, what);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new SettingError(`${what} must be an http or https address, not "${url}"`);
  }
  return parsed.origin;
}

/** socket.io starts with HTTP requests and then upgrades to a WebSocket on the same host and port. */
function socketSources(url: string): string[] {
  const origin = webOrigin(url, "the socket address");
  return [origin, origin.replace(/^http/, "ws")];
}

/** The tile server as a CSP source; a subdomain placeholder becomes the wildcard CSP allows. */
function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) throw new SettingError(`a map tile address must start with http:// or https://, not "${template}"`);
  const [, scheme = "", host = ""] = match;
  const source = host.replace(/^\{[a-z]+\}\./i, "*.");
  if (!/^[\w.*:[\]-]+$/.test(source) || source.indexOf("*", 1) !== -1) {
    throw new SettingError(`in "${template}" a placeholder may only stand for the first label of the host`);
  }
  return `${scheme.toLowerCase()}://${source.toLowerCase()}`;
}

/** The policy for pages this server hands out; inline script is never allowed. */
export function contentSecurityPolicy(page: PageSettings): string {
  const emulated = !blank(page.authEmulatorUrl);
  const connect = ["'self'"];
  if (!blank(page.apiBase)) connect.push(webOrigin(page.apiBase, "the API address"));
  if (!blank(page.socketBase)) connect.push(...socketSources(page.socketBase));
  if (!blank(page.geocoderUrl)) connect.push(webOrigin(page.geocoderUrl, "the geocoder address"));
  const script = ["'self'"];
  const frame: string[] = [];
  if (emulated) connect.push(webOrigin(page.authEmulatorUrl ?? "", "the Auth emulator address"));
  else {
    connect.push(...googleSignIn.connect);
    script.push(...googleSignIn.script);
    frame.push(...googleSignIn.frame);
    if (!blank(page.authDomain)) frame.push(`https://${page.authDomain.trim()}`);
  }
  if (!blank(page.messagingKey)) connect.push(...cloudMessaging);
  const images = ["'self'", "data:", ...(page.mapTileUrls ?? []).filter((url) => !blank(url)).map(tileSource)];
  const sources = (list: string[]) => [...new Set(list)].join(" ");
  return [
    "default-src 'self'",
    `script-src ${sources(script)} 'report-sample'`,
    // Leaflet's markers and the dialogs' scroll lock write style attributes and elements.
    "style-src 'self' 'unsafe-inline' 'report-sample'",
    `img-src ${sources(images)}`,
    "font-src 'self'",
    `connect-src ${sources(connect)}`,
    "worker-src 'self'",
    `frame-src ${frame.length ? sources(frame) : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    // report-to would replace this in browsers that know both, and it delivers late, in batches.
    `report-uri ${cspReportPath}`,
  ].join("; ");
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

/** A violation as both report formats describe it, reduced to what a reader needs. */
export interface Violation {
  page: string;
  directive: string;
  blocked: string;
  source?: string;
  sample?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

function violationOf(report: Record<string, unknown>): Violation {
  const pick = (...names: string[]) => names.map((name) => text(report[name])).find((value) => value !== undefined);
  const file = pick("source-file", "sourceFile");
  const line = pick("line-number", "lineNumber");
  const violation: Violation = {
    page: pick("document-uri", "documentURL") ?? "",
    directive: pick("effective-directive", "effectiveDirective", "violated-directive") ?? "",
    blocked: pick("blocked-uri", "blockedURL") ?? "",
  };
  if (file) violation.source = line ? `${file}:${line}` : file;
  const sample = pick("script-sample", "sample");
  if (sample) violation.sample = sample;
  return violation;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** `{"csp-report": …}` from report-uri, or the Reporting API's array of typed reports. */
function violationsIn(body: unknown): Violation[] | undefined {
  if (isRecord(body) && isRecord(body["csp-report"])) return [violationOf(body["csp-report"])];
  if (Array.isArray(body) && body.every(isRecord)) {
    return body
      .filter((entry) => entry.type === "csp-violation" && isRecord(entry.body))
      .map((entry) => violationOf(entry.body as Record<string, unknown>));
  }
  return undefined;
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

  app.addContentTypeParser(
    ["application/csp-report", "application/reports+json"],
    { parseAs: "string", bodyLimit: reportBodyLimit },
    app.getDefaultJsonParser("error", "error"),
  );
  if (reportFile) mkdirSync(dirname(reportFile), { recursive: true });
  let kept = 0;
  app.post(cspReportPath, { bodyLimit: reportBodyLimit }, async (request, reply) => {
    const violations = violationsIn(request.body);
    if (violations === undefined) {
      return reply.code(400).type("text/plain; charset=utf-8").send("not a violation report");
    }
    for (const violation of violations) {
      if (kept >= reportsKeptPerRun) break;
      kept += 1;
      if (reportFile) appendFileSync(reportFile, `${JSON.stringify(violation)}\n`);
      else request.log.warn({ violation }, "a page broke the content security policy");
    }
    return reply.code(204).send();
  });
}

/** The violations a run recorded in `reportFile`, one line each for a person to read. */
export function recordedViolations(reportFile: string): string[] {
  if (!existsSync(reportFile)) return [];
  return readFileSync(reportFile, "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => {
      const { page, directive, blocked, source, sample } = JSON.parse(line) as Violation;
      const where = source ? ` (${source})` : "";
      const code = sample ? `: ${sample}` : "";
      return `${page}: ${directive} refused ${blocked || "(nothing named)"}${where}${code}`;
    });
}

/** Fails with every recorded violation listed. */
export function expectNoViolations(reportFile: string): void {
  const found = recordedViolations(reportFile);
  if (found.length) {
    throw new Error(
      `${found.length} content security policy violation(s) were reported:\n${found.map((line) => `  ${line}`).join("\n")}`,
    );
  }
}
