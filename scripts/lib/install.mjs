import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureInstalled(root, log = console.log) {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  log("Installing packages (first run, about 2–3 minutes; the database driver compiles from source) …");
  const started = Date.now();
  // Warnings about the packages' own engines say nothing the person waiting can act on; errors still show.
  execFileSync("npm", [existsSync(lock) ? "ci" : "install", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...process.env,
      // The native driver cannot download a prebuilt binary here; building it is what works. Said to the
      // driver's installer in its own setting: as an npm_config_ variable npm warns it knows no such option.
      "prebuild-install_buildFromSource": "true",
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
    },
  });
  log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}
