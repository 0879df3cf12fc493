import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}"],
    environment: "node",
    restoreMocks: true,
    setupFiles: ["test/setup.ts"],
    // Above the waits' own bound (test/setup.ts), so a test on a busy machine ends at a wait that says what
    // it waited for, not at a bare timeout; a passing test takes no longer.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
