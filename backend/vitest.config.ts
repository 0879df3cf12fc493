import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts"],
    // Real ID tokens come from an Auth emulator that the run starts and stops itself.
    globalSetup: ["src/test/authEmulator.ts"],
  },
});
