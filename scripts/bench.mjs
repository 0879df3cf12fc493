#!/usr/bin/env node
// npm run bench: prints the benchmark figures recorded in docs/PERFORMANCE.md.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { chromiumArgs, ensureChromium } from "./lib/chromium.mjs";
import { ensureInstalled } from "./lib/install.mjs";

/**
 * Taken from the script's own folder rather than the current directory, so the child processes and
 * Vite get the same paths wherever the command is started.
 */
const root = join(import.meta.dirname, "..");
ensureInstalled(root);

console.log("\n== cart codec (Node)");
// spawnSync blocks until the child exits, so no two benchmarks compete for the processor, and the
// inherited output lands under the heading just printed. The exit status is not read: a child that
// fails does not stop the sections after it.
spawnSync(process.execPath, ["--import", "tsx", "app/bench/cartCodec.ts"], { cwd: root, stdio: "inherit" });

console.log("\n== cart save to IndexedDB (headless Chromium)");
// Vite's dev server sets NODE_ENV=development for this process when it is unset; the builds after it must not inherit it.
const nodeEnvBefore = process.env.NODE_ENV;
/**
 * Port 0 lets the system pick a free port, so a dev server already running does not clash; the
 * address is read back from resolvedUrls.
 */
const server = await createServer({
  root: join(root, "app"),
  server: { host: "127.0.0.1", port: 0 },
  logLevel: "error",
});
// Has to come before the page is opened, since resolvedUrls is null until the server listens.
await server.listen();
/**
 * playwright-core brings no browser of its own, hence the explicit executable path.
 */
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.goto(`${server.resolvedUrls.local[0]}bench/idb.html`);
  // Polls until the page sets a truthy benchResult. The null fills the argument slot, so that the
  // timeout is read as an option; after 60 s without a result this throws and the finally block
  // still cleans up.
  const result = await page.waitForFunction(() => window.benchResult, null, { timeout: 60000 });
  // The handle points at an object inside the page; jsonValue copies it to Node, which must happen
  // before the browser closes.
  const { codec, json } = await (await result.evaluateHandle((r) => r)).jsonValue();
  const row = (name, r) => console.log(`${name}: median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms`);
  row("50-line cart save (record codec)", codec);
  row("same cart as JSON text         ", json);
} finally {
  await browser.close();
  await server.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (nodeEnvBefore === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnvBefore;
}

console.log(
  "\n== a category of 1,000 items, CPU slowed 4× (headless Chromium, 3 runs of each in turns, medians): a picture per item, beside four shared pictures",
);
/**
 * Imported here and not at the top: static imports are evaluated before any statement of this
 * script, thus before NODE_ENV is put back.
 */
const { benchLongList } = await import("../app/bench/longList.mjs");
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Lists one figure across the runs in run order: p95 values of 16.7, 18.2 and 33.4 give "17, 18,
 * 33".
 */
const runsOf = (kind, figure) => kind.runs.map((run) => run[figure].toFixed(0)).join(", ");
const longList = await benchLongList({ runs: 3 });
for (const [pictures, kind] of Object.entries(longList.pictures)) {
  // Local to the loop body; the m of the Lighthouse section is a separate constant.
  const m = kind.median;
  const say = pictures === "own" ? "a picture per item   " : "four shared pictures ";
  // The targets are only printed beside the figures; nothing compares them or changes the exit
  // code.
  console.log(
    `${say}: scroll p95 frame ${ms(m.p95)} (${runsOf(kind, "p95")}; target ≤ 33 ms), longest ${ms(m.longest)}; opening tap ${ms(m.openTap)} (${runsOf(kind, "openTap")}; ≤ 50 ms), tab tap ${ms(m.tabTap)} (${runsOf(kind, "tabTap")}; ≤ 50 ms); ${m.pictures} pictures fetched, ${m.rows} rows of 1000 in the page`,
  );
}
// The floor's runs are plain numbers, not objects with named figures, so runsOf does not fit them.
console.log(
  `floor (a bare React page's tap, same run) : ${ms(longList.floor.median)} (${longList.floor.runs.map((t) => t.toFixed(0)).join(", ")})`,
);

console.log(
  "\n== taps, from the touch to the result on screen, CPU slowed 4×, beside a bare React page's tap (headless Chromium, 3 runs, medians)",
);
spawnSync(process.execPath, ["--import", "tsx", "app/bench/taps.ts"], { cwd: root, stdio: "inherit" });

console.log("\n== a new order, from the REST call to its card in the console (headless Chromium)");
spawnSync(process.execPath, ["--import", "tsx", "app/bench/orderFeed.ts"], { cwd: root, stdio: "inherit" });

console.log("\n== another console's status change until the card is gone from this one (headless Chromium)");
spawnSync(process.execPath, ["--import", "tsx", "app/bench/consolesInStep.ts"], { cwd: root, stdio: "inherit" });

console.log(
  "\n== orders accepted per second and order → console, SQLite ×1 and PostgreSQL ×1, ×2, ×4 instances (Node)",
);
// Run from the backend folder, so both the script path and tsx are resolved from there.
spawnSync(process.execPath, ["--import", "tsx", "src/bench/ordersAcrossInstances.ts"], {
  cwd: join(root, "backend"),
  stdio: "inherit",
});

console.log("\n== a console opened over 500 pending orders at the limits, CPU slowed 4× (headless Chromium)");
spawnSync(process.execPath, ["--import", "tsx", "app/bench/pendingAtLimits.ts"], { cwd: root, stdio: "inherit" });

console.log("\n== a shift at the console: 1,000 orders, one every 180 ms, none handled (headless Chromium)");
spawnSync(process.execPath, ["--import", "tsx", "app/bench/consoleShift.ts"], { cwd: root, stdio: "inherit" });

console.log("\n== a first start over slow networks, nothing cached (headless Chromium, 3 runs, medians)");
const { benchSlowNetworkStart } = await import("../app/bench/slowNetworkStart.mjs");
/**
 * Takes milliseconds: 6500 becomes "6.50 s". Its parameter hides the ms formatter above.
 */
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
// The awaited call is evaluated once, so all measurements finish before the first line is printed.
// Floor and target are derived from each start's own first paint: a paint at 1200 ms gives 7.20 s
// and 7.70 s.
for (const start of await benchSlowNetworkStart(3)) {
  const where = start.journey === "customer" ? "signed-in customer, home" : "new visitor, sign-in";
  console.log(
    `${start.profile}, ${where}: first paint ${s(start.paint)}, the app's splash ${s(start.appSplash)}, usable ${s(start.usable)} (runs ${start.runs.map(s).join(", ")}; floor: first paint + 6 s = ${s(start.paint + 6000)}; target on 3G: first paint + 6.5 s = ${s(start.paint + 6500)})`,
  );
}

console.log("\n== a new customer's first visit, 30 s, bytes as the browser counts them (page and worker; 3 runs)");
const { benchFirstVisit, FIRST_VISIT_TARGET_BYTES } = await import("../app/bench/firstVisit.mjs");
const firstVisit = await benchFirstVisit(3);
/**
 * Decimal kilobytes without a fraction: 512,400 bytes print as "512 KB".
 */
const KB = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
console.log(
  `first visit: ${KB(firstVisit.median)} (runs ${firstVisit.runs.map(KB).join(", ")}; target ≤ ${KB(FIRST_VISIT_TARGET_BYTES)})`,
);
for (const [what, { files, bytes }] of firstVisit.breakdown) console.log(`  ${what}: ${KB(bytes)} in ${files} files`);

console.log("\n== the vendor's availability screen over 3,000 items, CPU slowed 4× (headless Chromium)");
const { benchAvailabilityList } = await import("../app/bench/availabilityList.mjs");
const availability = await benchAvailabilityList();
console.log(
  `scrolling: longest frame ${availability.longest.toFixed(1)} ms, p95 ${availability.p95.toFixed(1)} ms; rows in the page: ${availability.rows} of ${availability.count}`,
);
// Event Timing reports only interactions of 16 ms and more; 0 means none reached it.
console.log(`longest interaction, a key press in the search field: ${availability.longestKey.toFixed(0)} ms`);
console.log(`longest interaction, a filter button: ${availability.longestFilter.toFixed(0)} ms`);

console.log("\n== the first screen's JavaScript against a bare React 19 page (same Vite)");
const { benchFirstScreenSize, benchHomeAfterSplash } = await import("../app/bench/firstScreen.mjs");
const size = await benchFirstScreenSize();
/**
 * Also decimal, but with one digit kept, 61,240 bytes being "61.2 kB"; the Lighthouse line uses it
 * again.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`app: ${kB(size.app.gzip)} gzip (${kB(size.app.raw)} raw); bare React: ${kB(size.bare.gzip)} gzip`);
console.log(`ratio: ${size.ratio.toFixed(3)}× (target ≤ 1.3×)`);
const after = await benchHomeAfterSplash();
console.log(
  `after the splash's 6 s: frame ${after.full.frame.toFixed(0)} ms, home ${after.full.home.toFixed(0)} ms; CPU 4× slower: ${after.slowed.frame.toFixed(0)} ms, ${after.slowed.home.toFixed(0)} ms`,
);

console.log("\n== Lighthouse 12, mobile, on the first screen served by the backend (3 runs, medians)");
const { benchLighthouse } = await import("../app/bench/lighthouse.mjs");
const lighthouse = await benchLighthouse(3);
const m = lighthouse.median;
console.log(
  `performance ${m.performance}, accessibility ${m.accessibility}, best practices ${m.bestPractices}; FCP ${m.fcp.toFixed(0)} ms, LCP ${m.lcp.toFixed(0)} ms, TBT ${m.tbt.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}; ${kB(m.transferred)} transferred`,
);
