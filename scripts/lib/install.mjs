import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstalled(root, log = console.log) {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  log("Installing npm packages (the database driver compiles from source, about a minute)…");
  execFileSync("npm", [existsSync(lock) ? "ci" : "install", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      // The native driver cannot download a prebuilt binary here; building it is what works.
      npm_config_build_from_source: "true",
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
    },
  });
}
