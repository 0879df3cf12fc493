// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { StateModel } from "../core/StateModel";
import { useModel } from "../core/useModel";
import { DrawnAhead } from "./DrawnAhead";

afterEach(cleanup);

class Lines extends StateModel {
  names: string[] = [];
  add(name: string): void {
    this.names.push(name);
    this.notifyListeners();
  }
}

/** A page that reads a model, notes each drawing and starts something when it shows, as the basket does. */
function Page({ lines, log }: { lines: Lines; log: string[] }) {
  useModel(lines);
  log.push(`draw ${lines.names.join(",")}`);
  useEffect(() => void log.push("shown"), [log]);
  return <p>{lines.names.join(",") || "empty"}</p>;
}

/** A part beside it that reads another model. */
function Title({ title, log }: { title: Lines; log: string[] }) {
  useModel(title);
  log.push("draw title");
  return <h1>{title.names[0] ?? "basket"}</h1>;
}

const text = () => screen.getByText(/./, { selector: "p" });

describe("a part drawn ahead", () => {
  it("is drawn hidden and kept up with its model, starts nothing until shown, and shows without drawing again", async () => {
    const lines = new Lines();
    const title = new Lines();
    const log: string[] = [];
    // One element for both renders, as a navigator's built page is.
    const page = (
      <div>
        <Title title={title} log={log} />
        <Page lines={lines} log={log} />
      </div>
    );
    const view = (shown: boolean) => <DrawnAhead shown={shown}>{page}</DrawnAhead>;
    const { rerender } = render(view(false));
    await waitFor(() => expect(text().textContent).toBe("empty"));
    expect(text().closest("div")?.style.display).toBe("none");

    act(() => lines.add("wrap"));
    // Drawn again while hidden, in idle time, and still nothing started; the part reading another model was left alone.
    await waitFor(() => expect(text().textContent).toBe("wrap"));
    expect(log).not.toContain("shown");
    expect(log.filter((entry) => entry === "draw title")).toHaveLength(1);

    const drawnBefore = log.filter((entry) => entry.startsWith("draw")).length;
    act(() => rerender(view(true)));
    expect(text().closest("div")?.style.display).toBe("");
    expect(log.filter((entry) => entry === "shown")).toEqual(["shown"]);
    expect(log.filter((entry) => entry.startsWith("draw")).length).toBe(drawnBefore);

    // Shown, the page's own subscription draws it, once per change.
    act(() => lines.add("fries"));
    expect(text().textContent).toBe("wrap,fries");
    expect(log.at(-1)).toBe("draw wrap,fries");
  });
});
