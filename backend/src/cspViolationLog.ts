import { existsSync, readFileSync } from "node:fs";
import type { Violation } from "./cspReports.js";

/** The violations a run recorded in `reportFile`, one line each for a person to read. */
export function recordedViolations(reportFile: string): string[] {
  if (!existsSync(reportFile)) return [];
  return readFileSync(reportFile, "utf8")
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => {
      const { page, directive, blocked, source, sample } = JSON.parse(line) as Violation;
      const where = source ? ` (${source})` : "";
      const code = sample ? `: ${sample}` : "";
      return `${page}: ${directive} refused ${blocked || "(nothing named)"}${where}${code}`;
    });
}

/** Fails with every recorded violation listed; the journeys' teardown calls it. */
export function expectNoViolations(reportFile: string): void {
  const found = recordedViolations(reportFile);
  if (found.length) {
    throw new Error(
      `${found.length} content security policy violation(s) were reported:\n${found.map((line) => `  ${line}`).join("\n")}`,
    );
  }
}
