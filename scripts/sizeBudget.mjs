#!/usr/bin/env node
// Fails when the first screen's JavaScript grows past its budget. The budget
// is a fixed number of bytes, set from a bare React 19 page built by the same
// Vite (67.3 kB gzip when it was set): 1.3× that, which left the first screen
// (85.7 kB when it was set) under two kilobytes to grow. What the splash
// does not draw belongs in a chunk fetched while it shows.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp, firstScreenScripts } from "../app/bench/firstScreen.mjs";

const BUDGET_GZIP = 87_500;

const dir = mkdtempSync(join(tmpdir(), "amber-plate-size-"));
try {
  const { files, gzip } = firstScreenScripts(await buildApp(dir));
  for (const f of files) console.log(`${f.file}: ${f.raw} bytes, ${f.gzip} gzip`);
  const verdict = gzip <= BUDGET_GZIP ? "within" : "OVER";
  console.log(`first screen: ${gzip} bytes gzip, ${verdict} the budget of ${BUDGET_GZIP}`);
  process.exitCode = gzip <= BUDGET_GZIP ? 0 : 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
