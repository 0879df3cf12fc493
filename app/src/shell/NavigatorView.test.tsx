// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { NavigatorView, RebuildAll } from "./NavigatorView";

afterEach(cleanup);

/** A screen that notes each time it is mounted. */
function Screen({ name, mounts }: { name: string; mounts: string[] }) {
  // Runs on mounting and not on a plain redraw, since name and mounts stay the same; void drops
  // the number push returns, which React would otherwise receive as the cleanup.
  useEffect(() => void mounts.push(name), [name, mounts]);
  return <button type="button">{name}</button>;
}

function screens() {
  const mounts: string[] = [];
  // No kind is set, so makeRoute treats the screen as a page unless the caller adds one.
  const spec = (name: string) => ({ build: () => <Screen name={name} mounts={mounts} /> });
  return { mounts, spec };
}

const shield = (container: HTMLElement) => container.querySelector(".route-shield");

/** What the page looked like after each change React made to it, in order. */
function drawings<T>(container: HTMLElement, read: () => T): { seen: T[]; stop: () => void } {
  const seen: T[] = [];
  // The callback runs after the script that changed the page has finished, so each entry shows a
  // completed update and not a half-made one. Attributes are watched as well because inert can
  // change without any node being added.
  const observer = new MutationObserver(() => seen.push(read()));
  observer.observe(container, { subtree: true, childList: true, attributes: true });
  return { seen, stop: () => observer.disconnect() };
}

/**
 * Counts a screen that is in the document but hidden; the query form gives null for a missing one
 * where the get form would throw.
 */
const drawn = (name: string) => screen.queryByRole("button", { hidden: true, name }) !== null;

describe("NavigatorView", () => {
  it("covers the screen being left until the opened one is drawn, and keeps it from keys meanwhile", async () => {
    const { mounts, spec } = screens();
    const navigator = new Navigator<ReactNode>({}, spec("home"));
    const { container } = render(<NavigatorView navigator={navigator} />);
    const homeInert = () =>
      screen.getByRole("button", { hidden: true, name: "home" }).closest(".route")?.hasAttribute("inert");
    const views = drawings(container, () => ({
      shield: shield(container) !== null,
      homeInert: homeInert(),
      category: drawn("category"),
    }));
    // Pushed outside act, which would flush the pending renders together and leave the observer no
    // covered state to see.
    navigator.push(spec("category"));
    // The opened screen's effect has run by now, and home appearing once shows it was not mounted
    // again.
    await waitFor(() => expect(mounts).toEqual(["home", "category"]));
    views.stop();
    // The tap's own render drew the shield over an inert home before the opened screen's render drew it.
    expect(views.seen).toContainEqual({ shield: true, homeInert: true, category: false });
    expect(shield(container)).toBeNull();
    // Home stays in the document beneath the opened screen, merely hidden.
    expect(screen.getByRole("button", { hidden: true, name: "home" }).closest(".route")?.hasAttribute("hidden")).toBe(
      true,
    );
  });

  it("draws a dialog at once, so the very next key reaches it", async () => {
    const { mounts, spec } = screens();
    const navigator = new Navigator<ReactNode>({}, spec("item"));
    const { container } = render(<NavigatorView navigator={navigator} />);
    const views = drawings(container, () => ({ shield: shield(container) !== null, dialog: drawn("added") }));
    navigator.push({ kind: "dialog", ...spec("added") });
    await waitFor(() => expect(mounts).toEqual(["item", "added"]));
    views.stop();
    // The first change drawn already holds the dialog, and nothing was ever covered while waiting for it.
    expect(views.seen[0]).toEqual({ shield: false, dialog: true });
    expect(views.seen.every((view) => !view.shield)).toBe(true);
  });

  it("builds every route again, the ones beneath too, when told to rebuild all, and not when the stack changes", async () => {
    // Held outside React, so changing the word redraws nothing by itself; it appears only when a
    // route's build runs again.
    let word = "Hello";
    let builds = 0;
    const page = () => ({
      build: () => {
        builds++;
        return <p>{word}</p>;
      },
    });
    const navigator = new Navigator<ReactNode>({}, page());
    const view = (generation: number) => (
      <RebuildAll.Provider value={generation}>
        <NavigatorView navigator={navigator} />
      </RebuildAll.Provider>
    );
    const { rerender } = render(view(0));
    navigator.push(page());
    // One build for the first page and one for the pushed page: the push did not build the first
    // again.
    await waitFor(() => expect(builds).toBe(2));
    word = "مرحبا";
    rerender(view(1));
    // Text queries do not skip hidden elements, so the page beneath is counted too. Both routes
    // were rebuilt, taking builds from 2 to 4.
    expect(screen.getAllByText("مرحبا", { selector: "p" })).toHaveLength(2);
    expect(builds).toBe(4);
  });

  // Going back takes the stack from home, category to home, then home, item; replacing takes it to
  // home, frame, then home, frame, dialog. The screen named dialog is still a page, as spec gives
  // it no kind.
  it.each([
    { case: "going back", first: (n: Navigator<ReactNode>) => n.pop(), opened: "item" },
    {
      case: "replacing",
      first: (n: Navigator<ReactNode>, spec: (name: string) => { build: () => ReactNode }) =>
        void n.pushReplacement(spec("frame")),
      opened: "dialog",
    },
  ])(
    "never brings back a screen that has left the stack: $case, then opening a screen at once",
    async ({ first, opened }) => {
      const { mounts, spec } = screens();
      const navigator = new Navigator<ReactNode>({}, spec("home"));
      render(<NavigatorView navigator={navigator} />);
      navigator.push(spec("category"));
      await waitFor(() => expect(mounts).toEqual(["home", "category"]));
      first(navigator, spec);
      // That change is drawn at once; the screen opened right after it waits for a render of its own.
      await waitFor(() => expect(drawn("category")).toBe(false));
      navigator.push(spec(opened));
      // Without the hidden option the role query passes over hidden screens, so this waits until
      // the opened one is really showing.
      await waitFor(() => expect(screen.getByRole("button", { name: opened })).toBeTruthy());
      // Each screen was mounted once at most: none that left came back in between.
      expect(new Set(mounts).size).toBe(mounts.length);
    },
  );
});
