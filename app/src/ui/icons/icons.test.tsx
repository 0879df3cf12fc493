// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it } from "vitest";
import * as vendorIcons from "../../console/vendorIcons";
import * as appIcons from "../icons";
import { outlineOf, SYMBOL_VIEW_BOX } from "./MaterialSymbol";

afterEach(cleanup);

type Exported = [name: string, size: number, icon: ComponentType];
/**
 * Built from the modules' exports, so a new icon is covered without being listed here. Each export
 * must therefore be a component that draws without props, at 24px from the app's set and 20px from
 * the vendor's.
 */
const everyIcon: Exported[] = [
  ...Object.entries(appIcons).map(([name, icon]): Exported => [name, 24, icon]),
  ...Object.entries(vendorIcons).map(([name, icon]): Exported => [name, 20, icon]),
];

/** The ones pointing along the reading direction. */
const mirroredInRtl = new Set(["BackArrowIcon", "LogoutIcon"]);

/**
 * A missing path gives an empty outline, which the shape check below rejects.
 */
function drawn(Icon: ComponentType) {
  const { container } = render(<Icon />);
  const svg = container.querySelector("svg");
  if (!svg) throw new Error("no <svg> rendered");
  return { container, svg, outline: svg.querySelector("path")?.getAttribute("d") ?? "" };
}

describe("icons", () => {
  // The title's `%s` and `%i` take the row's items in order, so name and size must stay ahead of
  // the component.
  it.each(everyIcon)("%s draws one symbol glyph, hidden from assistive tech, %ipx", (name, size, Icon) => {
    const { container, svg, outline } = drawn(Icon);
    expect(container.children).toHaveLength(1);
    expect(svg.getAttribute("viewBox")).toBe(SYMBOL_VIEW_BOX);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([`${size}`, `${size}`]);
    expect(svg.getAttribute("fill")).toBe("currentColor");
    expect(svg.querySelectorAll("path")).toHaveLength(1);
    expect(outline).toMatch(/^[Mm][-.\d]/);
    expect(outline.length).toBeGreaterThan(10);
    expect(svg.classList.contains("flip-rtl")).toBe(mirroredInRtl.has(name));
  });

  it("gives every icon a glyph of its own", () => {
    // Groups names by outline, across both sets, so a failure lists the icons that share a glyph.
    const owners = new Map<string, string[]>();
    for (const [name, , Icon] of everyIcon) {
      const { outline } = drawn(Icon);
      owners.set(outline, [...(owners.get(outline) ?? []), name]);
      // `afterEach` runs only once the whole loop is over, so each icon is unmounted here.
      cleanup();
    }
    expect([...owners.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it("refuses a file that is not a single-path symbol", () => {
    expect(() => outlineOf('<svg viewBox="0 0 24 24"><circle r="4"/></svg>')).toThrow(/single-path/);
  });
});
