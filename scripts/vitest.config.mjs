import { defineConfig } from "vitest/config";

// The launcher's tests start real stacks, so a case may take a few seconds to boot and stop.
export default defineConfig({ test: { include: ["**/*.test.mjs"], testTimeout: 90_000, hookTimeout: 30_000 } });
