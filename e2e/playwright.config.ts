import { defineConfig } from "@playwright/test";
// @ts-expect-error plain JavaScript helper shared with the start script
import { chromiumArgs, findChromium } from "../scripts/lib/chromium.mjs";

export default defineConfig({
  testDir: ".",
  testMatch: /.*\.spec\.ts/,
  // Journeys that must not share the machine's moment with the rest run after them: the chain-wide
  // intake switch stops every order while it is off, and two builds replacing each other take time.
  // A console on auto-accept takes every order it hears of, so it runs alone, after everything else.
  projects: [
    { name: "journeys", testIgnore: /(intake|versions|autoAccept)\.spec\.ts/ },
    { name: "after", testMatch: /(intake|versions)\.spec\.ts/, dependencies: ["journeys"] },
    { name: "alone", testMatch: /autoAccept\.spec\.ts/, dependencies: ["after"] },
  ],
  globalSetup: "./globalSetup.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json", { outputFile: "../test-results/e2e.json" }]],
  outputDir: "../test-results/e2e",
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: "retain-on-failure",
  },
});
