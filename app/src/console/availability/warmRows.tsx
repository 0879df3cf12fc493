import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { warmWhenIdle } from "../../core/warmWhenIdle";
import type { AllItems } from "./AllItems";
import type { KnownItems } from "./KnownItems";
import { WhichChoose } from "./WhichChoose";

let warmed: Promise<void> | undefined;

/**
 * What the console warms for its availability screen, in idle time: the item list, then its rows' code. Out here on
 * purpose: a closure made inside the console would keep that console alive until the idle time came. It gives the
 * effect's clean-up, after which nothing more is started.
 */
export function availabilityAhead(known: KnownItems): () => void {
  let live = true;
  // A failed read is left to the screen, which asks again when it opens.
  warmWhenIdle([
    () => (live ? known.readAhead() : Promise.resolve()),
    () => (live ? warmRows(known.items) : Promise.resolve()),
  ]);
  return () => {
    live = false;
  };
}

/**
 * Draws the availability list once where nobody sees it (a detached root), once per run, in the console's idle
 * time. A list's first draw in a run is also the first run of its code (the window's library and the rows), which at
 * a cheap phone's speed cost about as much again as the draw itself; drawn once beforehand, the screen's first open
 * costs what its later ones do. Nothing is laid out or fetched: the root is not in the page.
 */
export function warmRows(items: readonly AllItems[] | undefined): Promise<void> {
  if (items === undefined || items.length === 0) return Promise.resolve();
  warmed ??= new Promise((resolve) => {
    const root = createRoot(document.createElement("div"));
    const drawn = () => {
      // Unmounted in a task of its own: a root cannot be unmounted from inside its own commit.
      setTimeout(() => {
        root.unmount();
        resolve();
      });
    };
    root.render(
      <>
        <WhichChoose items={items} option="all" locked={false} changingId={undefined} onPress={() => {}} />
        <Drawn then={drawn} />
      </>,
    );
  });
  return warmed;
}

function Drawn({ then }: { then: () => void }) {
  useEffect(() => then(), [then]);
  return null;
}
