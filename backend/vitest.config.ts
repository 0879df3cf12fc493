import { defineConfig } from "vitest/config";

// Real ID tokens come from an Auth emulator that each run starts and stops itself.
const emulator = "src/test/authEmulator.ts";

export default defineConfig({
  test: {
    // The machine running the suite may be busy with far more than it; only a hung test should fail on time.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "sqlite",
          // The engines take turns, so the run never holds both suites' databases and servers at once.
          sequence: { groupOrder: 0 },
          include: ["src/**/*.test.ts"],
          exclude: ["src/cluster.test.ts"],
          globalSetup: [emulator],
        },
      },
      {
        // The same route, access and feed tests on PostgreSQL, each on a database of its own.
        extends: true,
        test: {
          name: "postgres",
          sequence: { groupOrder: 1 },
          include: ["src/routes/**/*.test.ts", "src/auth/**/*.test.ts", "src/socket.test.ts", "src/cluster.test.ts"],
          globalSetup: [emulator, "src/test/postgres.ts"],
        },
      },
    ],
  },
});
