// The machine's floor for a tap: a bare React page built by the same Vite and plugin as the app, whose button's
// tap draws one line. Benches tap it beside their own taps, at the same slowdown, in the same run.
import { join } from "node:path";
import { buildBareReact } from "./firstScreen.mjs";

/** Builds the floor page into `outDir`. Its button reads "Tap"; the n-th tap draws "Tapped n". */
export const buildFloorPage = (outDir) =>
  buildBareReact(outDir, {
    head: '<meta name="viewport" content="width=device-width">',
    main: [
      'import { useState } from "react";',
      'import { createRoot } from "react-dom/client";',
      "function Page() {",
      "  const [taps, setTaps] = useState(0);",
      '  return (<main><button type="button" style={{ padding: 24 }} onClick={() => setTaps(taps + 1)}>Tap</button>{taps > 0 ? <p>Tapped {taps}</p> : null}</main>);',
      "}",
      'createRoot(document.getElementById("root")).render(<Page />);',
    ].join("\n"),
  });

/** A page of `context` showing the floor page built in `floorDir`, served without a server, its button drawn. */
export async function openFloorPage(context, floorDir) {
  const page = await context.newPage();
  await page.route("http://floor.test/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({ path: join(floorDir, path === "/" ? "index.html" : path) });
  });
  await page.goto("http://floor.test/");
  await page.getByRole("button", { name: "Tap" }).waitFor();
  return page;
}
