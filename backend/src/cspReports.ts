import { appendFileSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { FastifyInstance } from "fastify";
import { cspReportPath } from "./contentSecurityPolicy.js";
import { limits } from "./limits.js";
import { jsonWithinLimits, refuse } from "./refusals.js";

/** One report is a few hundred bytes; anything far larger is not one. */
const reportBodyLimit = 64 * 1024;

/** A violation as both report formats describe it, reduced to what a reader needs. */
export interface Violation {
  page: string;
  directive: string;
  blocked: string;
  source?: string;
  sample?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

function violationOf(report: Record<string, unknown>): Violation {
  const pick = (...names: string[]) => names.map((name) => text(report[name])).find((value) => value !== undefined);
  const file = pick("source-file", "sourceFile");
  const line = pick("line-number", "lineNumber");
  const violation: Violation = {
    page: pick("document-uri", "documentURL") ?? "",
    directive: pick("effective-directive", "effectiveDirective", "violated-directive") ?? "",
    blocked: pick("blocked-uri", "blockedURL") ?? "",
  };
  if (file) violation.source = line ? `${file}:${line}` : file;
  const sample = pick("script-sample", "sample");
  if (sample) violation.sample = sample;
  return violation;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** `{"csp-report": …}` from report-uri, or the Reporting API's array of typed reports. */
function violationsIn(body: unknown): Violation[] | undefined {
  if (isRecord(body) && isRecord(body["csp-report"])) return [violationOf(body["csp-report"])];
  if (Array.isArray(body) && body.every(isRecord)) {
    return body
      .filter((entry) => entry.type === "csp-violation" && isRecord(entry.body))
      .map((entry) => violationOf(entry.body as Record<string, unknown>));
  }
  return undefined;
}

/**
 * Takes the violation reports the policy asks browsers for: appended to `reportFile`, one
 * JSON line each, or only logged without one.
 */
export function installCspReports(app: FastifyInstance, reportFile: string | undefined): void {
  app.addContentTypeParser(
    ["application/csp-report", "application/reports+json"],
    { parseAs: "string", bodyLimit: reportBodyLimit },
    jsonWithinLimits(app),
  );
  if (reportFile) mkdirSync(dirname(reportFile), { recursive: true });
  // A page stuck in a loop of violations must not fill the disk, and one client's flood must
  // not use up what the run keeps: each client has a share of its own.
  let kept = 0;
  const keptFrom = new Map<string, number>();
  app.post(cspReportPath, { bodyLimit: reportBodyLimit }, async (request, reply) => {
    const violations = violationsIn(request.body);
    if (violations === undefined) return refuse(reply, 400, "not a violation report");
    for (const violation of violations) {
      const fromClient = keptFrom.get(request.ip) ?? 0;
      if (kept >= limits.reportsPerRun || fromClient >= limits.reportsPerClient) break;
      kept += 1;
      keptFrom.set(request.ip, fromClient + 1);
      if (reportFile) appendFileSync(reportFile, `${JSON.stringify(violation)}\n`);
      else request.log.warn({ violation }, "a page broke the content security policy");
    }
    return reply.code(204).send();
  });
}
