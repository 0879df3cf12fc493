// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { NavigatorView } from "./NavigatorView";

describe("NavigatorView", () => {
  it("covers the screen being left until the next one is drawn, so a second tap cannot reach it", async () => {
    const navigator = new Navigator<ReactNode>({}, { build: () => <button type="button">Open</button> });
    const { container } = render(<NavigatorView navigator={navigator} />);
    navigator.push({ build: () => <p>Opened</p> });
    // The tap's own render has run; the next screen's has not.
    await Promise.resolve();
    expect(container.querySelector(".route-shield")).not.toBeNull();
    expect(screen.queryByText("Opened")).toBeNull();
    await waitFor(() => expect(screen.getByText("Opened")).toBeTruthy());
    expect(container.querySelector(".route-shield")).toBeNull();
    expect(screen.getByRole("button", { hidden: true, name: "Open" }).closest(".route")?.hasAttribute("hidden")).toBe(
      true,
    );
  });
});
