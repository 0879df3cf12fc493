#!/usr/bin/env node
// The app's floors, read from its imports: a file imports from its own folder
// or from a lower step only, and a feature never imports another feature.
// Run by npm test; `node scripts/checkFloors.mjs [src folder]` checks one tree.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Bottom to top. Two floors are kept in finer steps: the ground (core, then
 * the device services, the language that stores its choice through them, and
 * the services bundle over all three) and the domain (the menu over the cart
 * and the account). Folders on one step stand side by side and do not import
 * one another. The files at the top of the source folder are the wiring's.
 */
export const steps = [
  { floor: "the ground", folders: ["core"] },
  { floor: "the ground", folders: ["platform"] },
  { floor: "the ground", folders: ["i18n"] },
  { floor: "the ground", folders: ["services"] },
  { floor: "the domain", folders: ["cart", "account", "chainSettings", "orderRecords"] },
  { floor: "the domain", folders: ["catalogue"] },
  { floor: "the app's infrastructure", folders: ["shell"] },
  { floor: "the shared screen parts", folders: ["ui"] },
  { floor: "the features", folders: ["screens/*", "console"] },
  { floor: "the wiring", folders: ["wiring"] },
];

/** The files production starts from; a file none of them reaches is a test's helper and stands outside the floors. */
const entryPoints = ["main.tsx", "boot.ts", "sw.ts"];
const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$/;

/** The folder a file belongs to, as the step table names it: `screens/home`, `platform`, `wiring`. */
export function folderOf(path) {
  const [first = "", second] = path.split("/");
  if (second === undefined) return "wiring";
  if (first === "screens" && second !== undefined) return `screens/${second}`;
  return first;
}

function stepOf(folder) {
  return steps.findIndex((step) =>
    step.folders.some((name) => name === folder || (name.endsWith("/*") && folder.startsWith(name.slice(0, -1)))),
  );
}

const isFeature = (folder) => steps[stepOf(folder)]?.floor === "the features";

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Every relative import of a file, static, dynamic, re-export or type-only, with its line. */
function importsOf(text) {
  const found = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["'](\.{1,2}\/[^"']+)["']/gm;
  for (const match of text.matchAll(pattern)) {
    const line = text.slice(0, match.index).split("\n").length;
    found.push({ spec: match[1], line });
  }
  return found;
}

function resolveImport(fromFile, spec) {
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The broken rule for one import, or nothing when it keeps the floors. */
export function ruleBroken(from, to) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === b) return undefined;
  const stepA = stepOf(a);
  const stepB = stepOf(b);
  if (stepA < 0) return `${a} is on no floor: give it a step in scripts/checkFloors.mjs`;
  if (stepB < 0) return `${b} is on no floor: give it a step in scripts/checkFloors.mjs`;
  if (a === "ui" && b === "shell") {
    return "the shared screen parts take props and never reach into the app's infrastructure (shell)";
  }
  if (stepB > stepA) {
    return `climbs a floor: ${a} is on ${steps[stepA].floor}, ${b} above it on ${steps[stepB].floor}`;
  }
  if (stepB === stepA) {
    if (isFeature(a)) return `crosses between features: ${a} imports ${b}; move what both use down a floor`;
    return `crosses sideways on ${steps[stepA].floor}: ${a} and ${b} stand side by side`;
  }
  return undefined;
}

/** Every import in production code that breaks a floor rule, as "file:line imports spec — rule". */
export function floorViolations(srcDir) {
  const files = walk(srcDir).filter((path) => sourceFile.test(path) && !testFile.test(path));
  const edges = new Map(files.map((file) => [file, []]));
  for (const file of files) {
    for (const { spec, line } of importsOf(readFileSync(file, "utf8"))) {
      const target = resolveImport(file, spec);
      if (target && sourceFile.test(target)) edges.get(file)?.push({ target, spec, line });
    }
  }
  const reached = new Set();
  const queue = entryPoints.map((name) => join(srcDir, name)).filter((path) => edges.has(path));
  while (queue.length > 0) {
    const file = queue.pop();
    if (reached.has(file)) continue;
    reached.add(file);
    for (const { target } of edges.get(file) ?? []) if (edges.has(target)) queue.push(target);
  }
  const name = (path) => relative(srcDir, path).split(sep).join("/");
  const problems = [];
  for (const file of [...reached].sort()) {
    for (const { target, spec, line } of edges.get(file) ?? []) {
      const rule = ruleBroken(name(file), name(target));
      if (rule) problems.push(`${name(file)}:${line} imports "${spec}" — ${rule}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? join(import.meta.dirname, "..", "app", "src"));
  const problems = floorViolations(srcDir);
  if (problems.length > 0) {
    console.error(`${problems.length} import(s) break the app's floors (docs/ARCHITECTURE.md, "Floors"):`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log("every import keeps to the app's floors");
}
