#!/usr/bin/env node
// npm test: installs what is missing, then type-check, lint, the import floors, unit tests of app
// and backend, the launcher's tests, and the end-to-end journeys; ends with "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium } from "./lib/chromium.mjs";
import { ensureInstalled } from "./lib/install.mjs";

const root = join(import.meta.dirname, "..");
const results = join(root, "test-results");
const only = process.argv.includes("--only") ? process.argv[process.argv.indexOf("--only") + 1] : undefined;

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, options = {}) {
  console.log(`\n── ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  return result.status === 0;
}

/** A check without test cases of its own counts as one. */
function check(label, command, args) {
  if (run(label, command, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

function vitest(label, workspace) {
  const out = join(results, `${workspace}.json`);
  rmSync(out, { force: true });
  const ok = run(label, "npx", [
    "vitest",
    "run",
    "--root",
    workspace,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${out}`,
  ]);
  // A file that fails before its tests run (a failed beforeAll) fails no test, yet the run has failed: count it once.
  countJson(label, out, ok, (r) => [r.numPassedTests, r.numFailedTests || (r.success === false ? 1 : 0)]);
}

function countJson(label, file, ok, read) {
  if (!existsSync(file)) {
    failed++;
    failures.push(`${label} (no report)`);
    return;
  }
  const [p, f] = read(JSON.parse(readFileSync(file, "utf8")));
  passed += p;
  failed += f;
  if (f > 0 || !ok) failures.push(label);
  if (!ok && f === 0) failed++;
}

mkdirSync(results, { recursive: true });
ensureInstalled(root);
const browser = ensureChromium();
console.log(`browser: ${browser}`);

if (!only || only === "static") {
  check("type-check", "npm", ["run", "--silent", "typecheck"]);
  check("lint", "npx", ["biome", "check", "--error-on-warnings", "."]);
  check("first-screen size budget", "node", ["scripts/sizeBudget.mjs"]);
  check("import floors", "node", ["scripts/checkFloors.mjs"]);
}
if (!only || only === "unit") {
  vitest("app unit tests", "app");
  vitest("backend unit tests", "backend");
}
if (!only || only === "unit" || only === "launcher") vitest("launcher tests", "scripts");
if (!only || only === "e2e") {
  const out = join(results, "e2e.json");
  rmSync(out, { force: true });
  const ok = run("end-to-end journeys", "npx", ["playwright", "test", "-c", "e2e"], {
    env: { ...process.env, CHROMIUM_PATH: browser },
  });
  countJson("end-to-end journeys", out, ok, (r) => [r.stats.expected, r.stats.unexpected + r.stats.flaky]);
}

if (failures.length) console.log(`\nfailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
