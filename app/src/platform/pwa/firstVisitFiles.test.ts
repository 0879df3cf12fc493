/*
 * Runs `firstVisitFiles` over a small hand-written build to check which files its walk from
 * entries and named sources reaches, and that an unknown source is an error.
 */
import { describe, expect, it } from "vitest";
import { type BuiltFile, firstVisitFiles } from "./firstVisitFiles";

/** A build in miniature: the start, a sign-in screen sharing a chunk with the console, and the console itself. */
const built: Record<string, BuiltFile> = {
  "boot.js": { sources: ["src/boot.ts"], isEntry: true, css: ["boot.css"] },
  "main.js": {
    sources: ["src/main.tsx", "src/shell/createApp.tsx"],
    imports: ["react.js"],
    css: ["main.css"],
    assets: ["splash.webp", "latin-400.woff2"],
  },
  "react.js": { sources: ["node_modules/react/index.js"] },
  "login.js": { sources: ["src/screens/signIn/LoginPage.tsx"], imports: ["shared.js", "react.js"] },
  "shared.js": { sources: ["src/ui/TextInputForm.tsx"], css: ["shared.css"] },
  "console.js": { sources: ["src/console/HomeVendor.tsx"], imports: ["shared.js"], css: ["console.css"] },
};

describe("the files a first visit keeps ahead of use", () => {
  // `boot.js` is kept as an entry though no listed source names it. `console.js` imports the kept
  // `shared.js`, but imports are followed only from importer to imported, so nothing leads to it.
  // `latin-400.woff2` is dropped by its ending, while `splash.webp` from the same chunk stays.
  it("are the entries and the first screens with what they import, their styles and pictures, never a font or the console", () => {
    const kept = firstVisitFiles(built, ["src/main.tsx", "src/screens/signIn/LoginPage.tsx"]);
    expect([...kept].sort()).toEqual([
      "boot.css",
      "boot.js",
      "login.js",
      "main.css",
      "main.js",
      "react.js",
      "shared.css",
      "shared.js",
      "splash.webp",
    ]);
  });

  it("a first screen found in no chunk stops the build", () => {
    expect(() => firstVisitFiles(built, ["src/screens/signIn/Renamed.tsx"])).toThrow(
      "No chunk holds src/screens/signIn/Renamed.tsx",
    );
  });
});
