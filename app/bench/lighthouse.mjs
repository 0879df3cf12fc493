// Lighthouse 12 (mobile, its default simulated slow network and CPU) on the
// first screen as the backend serves it: three runs, the medians.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium } from "../../scripts/lib/chromium.mjs";
import { startStack } from "../../scripts/lib/stack.mjs";

/**
 * An ES module has no `require` of its own, so one is made here to find the CLI's path, which
 * `lighthouseOnce` hands to the running Node binary.
 */
const cli = createRequire(import.meta.url).resolve("lighthouse/cli/index.js");
const chromeFlags = "--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage --no-first-run";

/**
 * One run in a child process: the report arrives on stdout, while stderr goes straight to the
 * terminal so that messages there cannot mix with the JSON.
 */
function lighthouseOnce(url) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        url,
        "--output=json",
        "--output-path=stdout",
        "--quiet",
        "--no-enable-error-reporting",
        `--chrome-flags=${chromeFlags}`,
      ],
      { env: { ...process.env, CHROME_PATH: ensureChromium() }, stdio: ["ignore", "pipe", "inherit"] },
    );
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.on("error", reject);
    // `close` comes after stdout has ended, so `out` holds the whole report; `exit` could come
    // while output is still pending.
    child.on("close", (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`lighthouse exited ${code}`)),
    );
  });
}

/**
 * Scores go from 0–1 to whole points (0.97 becomes 97), and a missing category counts as 0; a
 * missing audit stays undefined.
 */
function figures(report) {
  const audit = (id) => report.audits[id]?.numericValue;
  const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    cls: audit("cumulative-layout-shift"),
    transferred: audit("total-byte-weight"),
    lcpElement: report.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    failed: Object.values(report.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
      .map((a) => a.id),
  };
}

/**
 * Sorts a copy, leaving the caller's order alone. Three values give index 1, the middle; four give
 * index 2, the upper of the two middle ones.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchLighthouse(runs = 3) {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-lighthouse-"));
  const stack = await startStack({ dataDir, quiet: true });
  try {
    const all = [];
    // One run at a time, so that runs do not compete for the CPU.
    for (let i = 0; i < runs; i++) all.push(figures(await lighthouseOnce(stack.urls.app)));
    // Only the numeric figures; `lcpElement` and `failed` stay in `runs`. Each median is taken by
    // itself, so two may come from different runs.
    const keys = ["performance", "accessibility", "bestPractices", "fcp", "lcp", "tbt", "cls", "transferred"];
    return { runs: all, median: Object.fromEntries(keys.map((k) => [k, median(all.map((r) => r[k]))])) };
  } finally {
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
