// The seeded phone numbers, from the data file the backend seeds them from.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export const demoAccounts = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "backend", "src", "db", "demoAccounts.json"), "utf8"),
);
