/*
 * Checks the response headers and the content security policy from three sides: the policy text
 * built from settings, the headers on answers the app gives, and the violation reports it stores.
 * Tests that need an app call `served`, which writes a small build into a temporary folder and
 * starts the app on it with a report file in the same folder. They then read headers from injected
 * requests, or post reports and read back what was kept. The last test uses a real Chromium, so
 * that enforcement and reporting are the browser's own. The folder and the app are shared
 * variables, renewed and cleared around each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { FastifyInstance } from "fastify";
import { chromium } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
// @ts-expect-error plain JavaScript helper shared with the start script
import { chromiumArgs, findChromium } from "../../scripts/lib/chromium.mjs";
import { contentSecurityPolicy, cspReportPath, type PageSettings } from "./contentSecurityPolicy.js";
import { expectNoViolations, recordedViolations } from "./cspViolationLog.js";
import { testApp } from "./test/testApp.js";

/** The policy as a browser reads it: each directive with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((part) => {
      // The trim matters because a split at ";" leaves a leading space, which would make the
      // directive's name an empty text. For example " img-src 'self' data:" becomes the key
      // "img-src" with the sources "'self'" and "data:".
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The map tile entries cover a subdomain placeholder, an explicit port and an empty setting. The
 * emulator address keeps Google's hosts out of the policy.
 */
const stack: PageSettings = {
  apiBase: "http://127.0.0.1:5000/api",
  socketBase: "http://127.0.0.1:5001",
  authEmulatorUrl: "http://127.0.0.1:5002",
  geocoderUrl: "https://geo.example/reverse?format=json",
  mapTileUrls: ["https://{s}.tiles.example/{z}/{x}/{y}.png", "https://sat.example:8443/t/{z}/{x}/{y}.jpg", ""],
};

let folder: string;
let app: FastifyInstance | undefined;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "security-headers-"));
});
afterEach(async () => {
  // The app is closed before its folder is removed. Tests that only build a policy text never
  // start one, hence the optional call.
  await app?.close();
  // Without this reset, a following test that starts no app would close the previous one a second
  // time.
  app = undefined;
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Call it once per test: a second call would overwrite `app`, and the first instance would never
 * be closed. Entries in `files` are laid over the default page, so a test can replace
 * "index.html".
 */
async function served(page: PageSettings, files: Record<string, string> = {}) {
  const dist = join(folder, "dist");
  const reportFile = join(folder, "reports", "csp.jsonl");
  mkdirSync(dist, { recursive: true });
  for (const [name, body] of Object.entries({ "index.html": "<!doctype html><p>app</p>", ...files })) {
    // Names may hold folders: "assets/start-abc123.js" needs dist/assets to exist before the
    // write.
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
  // Assigns the shared `app`, which is how the cleanup after each test finds it.
  ({ app } = await testApp({ appDist: dist, security: { page, reportFile } }));
  return { app, reportFile };
}

describe("security headers", () => {
  it.each([
    ["the app's page", "/"],
    ["an API answer", "/api/getAllCities"],
    ["a not-found answer", "/api/nothingHere"],
  ])("come with %s", async (_, url) => {
    const { app } = await served(stack);
    const res = await app.inject(url);
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "x-frame-options": "DENY",
    });
    const policy = directives(String(res.headers["content-security-policy"]));
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("report-uri")).toEqual([cspReportPath]);
  });

  it("leave what only a document reads off the build's pictures, styles and hashed scripts, and keep it on workers", async () => {
    const files = {
      "assets/start-abc123.js": "export {}",
      "assets/start-abc123.css": "p{}",
      "images/logo.png": "png",
      "sw.js": "self.addEventListener('fetch', () => {})",
    };
    const { app } = await served(stack, files);
    const policyOn = async (url: string) => {
      const res = await app.inject(url);
      // The headers are dropped only from answers below 300, so a file that was not found would
      // blur what the pair below says.
      expect(res.statusCode, url).toBe(200);
      expect(res.headers, url).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "strict-origin-when-cross-origin",
      });
      // A pair: whether the policy is present, then whether the frame header is.
      return [res.headers["content-security-policy"] !== undefined, res.headers["x-frame-options"] !== undefined];
    };
    for (const url of ["/assets/start-abc123.js", "/assets/start-abc123.css", "/images/logo.png"]) {
      expect(await policyOn(url), url).toEqual([false, false]);
    }
    // "/sw.js" is a script too, but it lies outside "/assets/", so it keeps both headers.
    for (const url of ["/", "/index.html", "/sw.js", "/api/getAllCities"]) {
      expect(await policyOn(url), url).toEqual([true, true]);
    }
  });

  it("names exactly the origins the settings give, and never allows inline or evaluated script", () => {
    const policy = directives(contentSecurityPolicy(stack));
    expect(policy.get("script-src")).toEqual(["'self'", "'report-sample'"]);
    // The order counts here. The socket address yields two entries, http and ws, and the
    // geocoder's path and query are cut down to its origin.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "http://127.0.0.1:5000",
      "http://127.0.0.1:5001",
      "ws://127.0.0.1:5001",
      "https://geo.example",
      "http://127.0.0.1:5002",
    ]);
    // "{s}" turns into the wildcard label "*", port 8443 is kept, and the empty third setting adds
    // no source.
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "https://*.tiles.example", "https://sat.example:8443"]);
    expect(policy.get("frame-src")).toEqual(["'none'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
  });

  it("lets real sign-in reach Google only when no emulator is named, and a secure socket upgrade to wss", () => {
    const policy = directives(
      contentSecurityPolicy({ socketBase: "https://socket.example", authDomain: "chain.firebaseapp.example" }),
    );
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining(["https://socket.example", "wss://socket.example"]),
    );
    expect(policy.get("connect-src")).toContain("https://identitytoolkit.googleapis.com");
    expect(policy.get("script-src")).toContain("https://www.google.com/recaptcha/");
    expect(policy.get("script-src")).not.toContain("'unsafe-inline'");
    expect(policy.get("frame-src")).toContain("https://chain.firebaseapp.example");
    expect(contentSecurityPolicy(stack)).not.toContain("google");
  });

  it("lets the page register for push messages only when the build uses Cloud Messaging", () => {
    const connect = (page: Parameters<typeof contentSecurityPolicy>[0]) =>
      directives(contentSecurityPolicy(page)).get("connect-src");
    // The two calls differ only in `messagingKey`, so the added hosts can come from nothing else.
    expect(connect({ ...stack, messagingKey: "BEl62iUYgUivxIkv69yViEuiBIa" })).toEqual(
      expect.arrayContaining([
        "https://firebaseinstallations.googleapis.com",
        "https://fcmregistrations.googleapis.com",
      ]),
    );
    expect(connect(stack)?.join(" ")).not.toContain("fcmregistrations");
  });

  // In the last row the semicolon would end the image directive and open a `script-src *` of its
  // own if the text were copied into the policy.
  it.each([
    [{ socketBase: "127.0.0.1:4219" }, /the socket address must be a full address/],
    [{ geocoderUrl: "javascript:alert(1)" }, /the geocoder address must be an http or https address/],
    [{ mapTileUrls: ["tiles.example/{z}/{x}/{y}.png"] }, /must start with http/],
    [{ mapTileUrls: ["https://a.{s}.tiles.example/{z}.png"] }, /first label of the host/],
    [{ mapTileUrls: ["https://tiles.example; script-src *"] }, /first label of the host/],
  ])("refuses the setting %j before any page is served", (page, message) => {
    // The emulator address is well formed, so the error matched must come from the row's own
    // setting.
    expect(() => contentSecurityPolicy({ authEmulatorUrl: "http://127.0.0.1:9099", ...page })).toThrow(message);
  });
});

describe("violation reports", () => {
  const violation = {
    page: "http://127.0.0.1/",
    directive: "script-src-elem",
    blocked: "inline",
    source: "http://127.0.0.1/:3",
    sample: "alert(1)",
  };

  it.each([
    [
      "report-uri's form",
      "application/csp-report",
      {
        "csp-report": {
          "document-uri": "http://127.0.0.1/",
          "violated-directive": "script-src-elem",
          "effective-directive": "script-src-elem",
          "blocked-uri": "inline",
          "source-file": "http://127.0.0.1/",
          "line-number": 3,
          "script-sample": "alert(1)",
        },
      },
    ],
    [
      "the Reporting API's form",
      "application/reports+json",
      [
        { type: "deprecation", body: { id: "other" } },
        {
          type: "csp-violation",
          body: {
            documentURL: "http://127.0.0.1/",
            effectiveDirective: "script-src-elem",
            blockedURL: "inline",
            sourceFile: "http://127.0.0.1/",
            lineNumber: 3,
            sample: "alert(1)",
          },
        },
      ],
    ],
  ])("are kept from %s, one line each, and fail the check listing them", async (_, type, body) => {
    const { app, reportFile } = await served(stack);
    const res = await app.inject({
      method: "POST",
      url: cspReportPath,
      headers: { "content-type": type },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(204);
    // The trim drops a final newline, which would otherwise leave an empty last piece that
    // JSON.parse throws on.
    expect(
      readFileSync(reportFile, "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line)),
    ).toEqual([violation]);
    expect(() => expectNoViolations(reportFile)).toThrow(
      "1 content security policy violation(s) were reported:\n  http://127.0.0.1/: script-src-elem refused inline (http://127.0.0.1/:3): alert(1)",
    );
  });

  it.each([
    ["a body that is no report", "application/csp-report", '{"hello": 1}', 400],
    ["broken JSON", "application/csp-report", '{"csp-report":', 400],
    ["another kind of body", "text/plain", "csp-report", 400],
  ])("refuses %s and keeps nothing", async (_, type, payload, status) => {
    const { app, reportFile } = await served(stack);
    const res = await app.inject({ method: "POST", url: cspReportPath, headers: { "content-type": type }, payload });
    expect(res.statusCode).toBe(status);
    // Read through the helper, since readFileSync would throw if no report had ever created the
    // file.
    expect(recordedViolations(reportFile)).toEqual([]);
    expect(() => expectNoViolations(reportFile)).not.toThrow();
  });

  it("arrive from a real browser for the page that breaks the policy, and none for the page that keeps it", async () => {
    const { app, reportFile } = await served(stack, {
      "index.html": [
        "<!doctype html>",
        '<p style="color: red">kept</p>',
        '<img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
        '<script src="/own.js"></script>',
      ].join("\n"),
      "own.js": "document.body.dataset.ran = 'yes';",
      "broken.html": '<!doctype html>\n<p>broken</p>\n<script>document.title = "inline ran";</script>',
    });
    // A browser needs a real socket, unlike `inject`. Port 0 lets the system pick a free one, and
    // the returned address carries it.
    const address = await app.listen({ host: "127.0.0.1", port: 0 });
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      const page = await browser.newPage();
      await page.goto(`${address}/`);
      // Only own.js sets this attribute, so "yes" proves the policy let a script of the same
      // origin run.
      await expect.poll(() => page.locator("body").getAttribute("data-ran")).toBe("yes");
      await page.goto(`${address}/broken.html`);
      // The browser sends its report on its own time, hence the wait. A count of exactly one also
      // shows that the first page added none.
      await vi.waitFor(() => expect(recordedViolations(reportFile)).toHaveLength(1), { timeout: 10_000 });
      // The page has no title element and only its inline script would set one, so an empty title
      // means the script was blocked, not merely reported.
      expect(await page.title()).toBe("");
    } finally {
      await browser.close();
    }
    // The script's text appears in the message because `script-src` carries 'report-sample', which
    // asks browsers to include the start of the blocked code.
    expect(() => expectNoViolations(reportFile)).toThrow(
      new RegExp(`${address}/broken\\.html: script-src-elem refused inline .*document\\.title`),
    );
  });
});
