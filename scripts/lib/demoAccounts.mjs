// The seeded phone numbers, read from the backend's own list so the two never drift.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const source = readFileSync(join(import.meta.dirname, "..", "..", "backend", "src", "db", "demoAccounts.ts"), "utf8");
export const demoAccounts = Object.fromEntries([...source.matchAll(/(\w+): "([^"]+)"/g)].map((m) => [m[1], m[2]]));
