import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expectNoViolations } from "../backend/src/cspViolationLog.js";
// @ts-expect-error plain JavaScript helper shared with the start script
import { startStack } from "../scripts/lib/stack.mjs";

/**
 * One whole stack for the run, on ports chosen now, in a folder of its own. Its pages report
 * every content security policy violation to the backend, and any report fails the run.
 */
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), "amber-plate-e2e-"));
  console.log("Building the app and starting a stack of its own for the journeys (about 1 minute) …");
  const stack = await startStack({ dataDir, quiet: true, testHooks: true });
  process.env.E2E_APP_URL = stack.urls.app;
  process.env.E2E_API_URL = stack.urls.api;
  process.env.E2E_SOCKET_URL = stack.urls.socket;
  process.env.E2E_AUTH_URL = stack.urls.auth;
  process.env.E2E_DB_FILE = join(dataDir, "amber-plate.sqlite");
  return async () => {
    try {
      await stack.stop();
      expectNoViolations(stack.cspReportFile);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  };
}
