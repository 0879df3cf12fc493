// The first screen's JavaScript against a bare React 19 page built by the same
// Vite, and how soon the customer frame follows the splash's 6 seconds.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";

const appDir = join(import.meta.dirname, "..");

/**
 * The scripts a start fetches before the first screen runs: the page's module
 * scripts and their module preloads, and, where the build left its manifest,
 * what the entry imports at once after the first paint (the app's code) with
 * everything that code imports statically. Sizes are gzip at level 9.
 */
export function firstScreenScripts(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const named = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map(([, src]) => src.replace(/^\//, ""));
  const scripts = new Set(named);
  const manifestFile = join(dist, ".vite", "manifest.json");
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
    const seen = new Set();
    const withStaticImports = (key) => {
      if (seen.has(key)) return;
      seen.add(key);
      scripts.add(manifest[key].file);
      for (const imported of manifest[key].imports ?? []) withStaticImports(imported);
    };
    for (const [key, chunk] of Object.entries(manifest).filter(([, chunk]) => chunk.isEntry)) {
      withStaticImports(key);
      for (const started of chunk.dynamicImports ?? []) withStaticImports(started);
    }
  }
  const files = [...scripts].map((file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return { files, raw: sum(files, "raw"), gzip: sum(files, "gzip") };
}

const sum = (files, key) => files.reduce((total, f) => total + f[key], 0);

/** Builds the app as a deployment does, into a folder of its own, with the manifest that names its chunks. */
export async function buildApp(outDir) {
  await build({ root: appDir, logLevel: "error", build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

const HELLO =
  'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(<h1>Hello</h1>);\n';

/**
 * A bare React 19 page built with the same Vite, plugin and target: by default one heading; `main`
 * is another page's script (JSX) and `head` what its head holds.
 */
export async function buildBareReact(outDir, { main = HELLO, head = "" } = {}) {
  // Inside the app's folder, so react and react-dom resolve to the very copies the app uses.
  const root = join(appDir, "node_modules", ".bare-react");
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><html lang="en"><head>${head}</head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`,
  );
  writeFileSync(join(root, "main.jsx"), main);
  try {
    await build({
      root,
      configFile: false,
      logLevel: "error",
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  return outDir;
}

export async function benchFirstScreenSize() {
  const dir = mkdtempSync(join(tmpdir(), "amber-plate-first-screen-"));
  try {
    const app = firstScreenScripts(await buildApp(join(dir, "app")));
    const bare = firstScreenScripts(await buildBareReact(join(dir, "bare")));
    return { app, bare, ratio: app.gzip / bare.gzip };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A signed-in customer's start: the time from the splash's deadline (6 s after
 * it first drew) until the customer frame and its home are on screen, at full
 * speed and with the CPU slowed 4×.
 */
export async function benchHomeAfterSplash() {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-bench-"));
  const stack = await startStack({ dataDir, quiet: true, testHooks: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  const once = async (cpuRate) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.addInitScript((phone) => {
      localStorage.setItem("CapacitorStorage.phone_number", phone);
      localStorage.setItem("amberPlate.e2eSignInAs", phone);
      const marks = {};
      window.__marks = marks;
      const seen = { splash: '[data-testid="splash"]', frame: '[data-screen="BottomNavigationBarController"]' };
      new MutationObserver(() => {
        for (const [name, selector] of Object.entries(seen)) {
          if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
        }
        const home = document.querySelector('[data-screen="MainHome"]');
        if (marks.home === undefined && home && home.getBoundingClientRect().height > 0) marks.home = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, "+962790000001");
    await page.goto(stack.urls.app);
    await page.locator('[data-screen="MainHome"]').waitFor({ timeout: 30000 });
    const marks = await page.evaluate(() => window.__marks);
    await context.close();
    return { frame: marks.frame - marks.splash - 6000, home: marks.home - marks.splash - 6000 };
  };
  try {
    return { full: await once(1), slowed: await once(4) };
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
