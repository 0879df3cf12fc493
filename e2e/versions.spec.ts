import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { expect, type Page, test } from "@playwright/test";

/** Resolves once this page is served by the app's worker, its files all kept. */
async function workerInCharge(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const run = promisify(execFile);
const appDir = resolve(import.meta.dirname, "../app");

/** A build of the app whose requests go to an API address of its own, so its version shows on the wire. */
async function buildVersion(outDir: string, apiBase: string) {
  await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"], {
    cwd: appDir,
    env: { ...process.env, VITE_API_BASE: apiBase, VITE_E2E_HOOKS: "" },
  });
}

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};

/** Serves one build folder at a time, with the backend's cache rules, from a port chosen now. */
async function versionServer() {
  let root = "";
  const server: Server = createServer((request, response) => {
    const path = resolve(root, `.${new URL(request.url ?? "/", "http://x").pathname}`);
    const file = existsSync(path) && statSync(path).isFile() ? path : join(root, "index.html");
    if (
      !relative(root, file)
        .split(sep)
        .every((part) => part !== "..")
    ) {
      response.writeHead(404).end();
      return;
    }
    const hashed = relative(root, file).startsWith(`assets${sep}`);
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    serve(folder: string) {
      root = folder;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

test("a new build takes over at the next start, never mid-session, and reloads only once into it", async ({ page }) => {
  test.setTimeout(180_000);
  const dir = mkdtempSync(join(tmpdir(), "amber-plate-versions-"));
  const server = await versionServer();
  try {
    const [first, second] = [join(dir, "first"), join(dir, "second")];
    // Nothing listens on port 9: the version shows in the address the splash asks.
    await Promise.all([
      buildVersion(first, "http://127.0.0.1:9/first"),
      buildVersion(second, "http://127.0.0.1:9/second"),
    ]);
    const asked = (version: string) =>
      page.waitForRequest((request) => request.url().includes(`/${version}/checkIsLoggedIn/`), { timeout: 30_000 });
    let starts = 0;
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) starts++;
    });

    server.serve(first);
    await Promise.all([asked("first"), page.goto(server.url)]);
    await workerInCharge(page);

    server.serve(second);
    // The browser finds the new worker on this start; this session stays on the version it began with.
    await Promise.all([asked("first"), page.reload()]);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), {
        timeout: 30_000,
      })
      .toBe("installed");

    starts = 0;
    await Promise.all([asked("second"), page.reload()]);
    await page.waitForLoadState("load");
    // The start the user asked for, and the one reload into the new version; the new version settles there.
    expect(starts).toBe(2);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
    await Promise.all([asked("second"), page.reload()]);
    expect(starts).toBe(3);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
