import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { floorViolations } from "./checkFloors.mjs";

let folder;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A source tree from `{ path: text }`. */
function tree(files) {
  folder = mkdtempSync(join(tmpdir(), "floors-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

describe("the floor check", () => {
  it("passes imports that go down a floor or stay in their folder, including the wiring's", () => {
    const src = tree({
      "main.tsx": 'import { createApp } from "./wiring/createApp";\n',
      "wiring/createApp.tsx": 'import { Home } from "../screens/home/Home";\nimport "./routes";\n',
      "wiring/routes.tsx": 'const m = () => import("../screens/basket/Basket");\n',
      "screens/home/Home.tsx": 'import { Bar } from "../../ui/Bar";\nimport { rows } from "./rows";\n',
      "screens/home/rows.ts": 'import type { Cart } from "../../cart/Cart";\n',
      "screens/basket/Basket.tsx": 'import { useApp } from "../../shell/AppContext";\n',
      "shell/AppContext.tsx": 'import type { Services } from "../services/Services";\n',
      "services/Services.ts": 'import type { Api } from "../core/api";\n',
      "ui/Bar.tsx": "export const Bar = 1;\n",
      "cart/Cart.ts": "export class Cart {}\n",
      "core/api.ts": "export class Api {}\n",
    });
    expect(floorViolations(src)).toEqual([]);
  });

  it("names the rule and the line of each import that climbs, crosses or reaches into the shell", () => {
    const src = tree({
      "main.tsx": 'import "./screens/home/Home";\nimport "./core/a";\nimport "./ui/Bar";\nimport "./cart/Cart";\n',
      "screens/home/Home.tsx": 'import { x } from "./x";\nexport { Basket } from "../basket/Basket";\n',
      "screens/home/x.ts": "export const x = 1;\n",
      "screens/basket/Basket.tsx": "export const Basket = 1;\n",
      "core/a.ts": '\n\nconst later = () => import("../ui/Bar");\n',
      "ui/Bar.tsx": 'import type { Navigator } from "../shell/Navigator";\n',
      "shell/Navigator.ts": "export class Navigator {}\n",
      "cart/Cart.ts": 'import { account } from "../account/account";\n',
      "account/account.ts": "export const account = 1;\n",
    });
    expect(floorViolations(src)).toEqual([
      'cart/Cart.ts:1 imports "../account/account" — crosses sideways on the domain: cart and account stand side by side',
      'core/a.ts:3 imports "../ui/Bar" — climbs a floor: core is on the ground, ui above it on the shared screen parts',
      'screens/home/Home.tsx:2 imports "../basket/Basket" — crosses between features: screens/home imports screens/basket; move what both use down a floor',
      'ui/Bar.tsx:1 imports "../shell/Navigator" — the shared screen parts take props and never reach into the app\'s infrastructure (shell)',
    ]);
  });

  it("leaves out tests and the helpers only tests reach, and stops a folder that is on no floor", () => {
    const src = tree({
      "main.tsx": 'import "./screens/home/Home";\n',
      "screens/home/Home.tsx": 'import "../../helpers/util";\n',
      "screens/home/Home.test.tsx": 'import "../basket/Basket";\nimport "./harness";\n',
      "screens/home/harness.tsx": 'import "../../wiring/createApp";\n',
      "screens/basket/Basket.tsx": "export const Basket = 1;\n",
      "wiring/createApp.tsx": "export const createApp = 1;\n",
      "helpers/util.ts": "export const util = 1;\n",
    });
    expect(floorViolations(src)).toEqual([
      'screens/home/Home.tsx:1 imports "../../helpers/util" — helpers is on no floor: give it a step in scripts/checkFloors.mjs',
    ]);
  });
});
