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

export const cspReportPath = "/api/csp-report";

/** Cloud Messaging registers the device through these two services. */
const cloudMessaging = ["https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com"];

/**
 * Without the emulator, phone sign-in talks to Google's token services and proves the caller
 * human with reCAPTCHA, whose script and frame come from Google.
 */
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
