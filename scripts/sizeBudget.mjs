#!/usr/bin/env node
// Fails when the first screen's JavaScript grows past its budget. The budget
// is a fixed number of bytes, set from a bare React 19 page built by the same
// Vite (67.3 kB gzip when it was set): 1.6× that, less some room for React's
// own updates, so the bench's ratio stays under 1.6.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp, firstScreenScripts } from "../app/bench/firstScreen.mjs";

const BUDGET_GZIP = 106_000;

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
