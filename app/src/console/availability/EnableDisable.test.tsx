// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { stubLayoutApis } from "../../../test/browserStubs";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { renderVendorScreen } from "../estimation/vendorScreenHarness";
import { EnableDisable } from "./EnableDisable";

const item = (id: number, name: string, status: number) =>
  JSON.stringify({ id, item_name_en: name, item_description_en: `About ${name}`, item_status: status });
/**
 * Item 3 differs from the others on purpose: its capitals test a search that ignores case, and its
 * status 2 gives the one "Enable" button.
 */
const all = `[${[item(1, "Chicken burger", 1), item(2, "Beef Wrap", 1), item(3, "Crispy CHICKEN strips", 2)].join(",")}]`;

const answer = (req: Recorded): Reply => (req.method === "GET" ? { body: all } : { body: "{}" });
const live = recordingServerPerFile(answer);
afterEach(cleanup);
stubLayoutApis();

// jsdom lays nothing out; the list needs a height for its window of rows.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
beforeAll(() => Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 600 }));
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, "clientHeight", clientHeight);
});

/** A reply the test releases when it chooses. */
function held() {
  // A promise runs its executor at once, so release is set before held returns. The mark after the
  // name tells the type checker so.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

const rows = () => screen.getAllByRole("listitem");
/**
 * Counts only reads of the list. The POST that changes an item is left out, so a rise means that a
 * list was asked for again.
 */
const fetches = () => live.server.requests.filter((r) => r.method === "GET").length;

async function open() {
  const harness = renderVendorScreen(() => <EnableDisable />, live.api);
  // The description appears only in a row, so finding it means the list has arrived and is drawn.
  await screen.findByText("About Beef Wrap");
  return harness;
}

describe("the item availability screen", () => {
  it("lists the rows with their texts and the button their status gives", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Enable/Disable Item" })).toBeTruthy();
    expect(screen.getByRole("searchbox").getAttribute("placeholder")).toBe(" Search ...");
    expect(rows().map((row) => row.querySelector("p")?.textContent)).toEqual([
      "1    Chicken burger\n",
      "2    Beef Wrap\n",
      "3    Crispy CHICKEN strips\n",
    ]);
    // The button names what a press will do, not the present state: status 1 gives "Disable" and
    // status 2 gives "Enable".
    expect(rows().map((row) => within(row).getByRole("button").textContent)).toEqual(["Disable", "Disable", "Enable"]);
  });

  it("a press under a search changes its own row's item, waits for the answer, then starts over fresh", async () => {
    const harness = await open();
    // "CHICK" keeps items 1 and 3, so the second row is now item 3, while the second in the full
    // list is Beef Wrap. The request ending in /3 below shows that the press used its own row's
    // item and not a position in the full list.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "CHICK" } });
    expect(rows()).toHaveLength(2);
    const slow = held();
    // Only the change is held back. List requests are still answered, so a refetch made too early
    // would show up in the count.
    live.server.reply((req) => (req.method === "POST" ? slow.reply() : answer(req)));
    fireEvent.click(within(rows()[1] as HTMLElement).getByRole("button", { name: "Enable" }));
    await waitFor(() => expect(live.server.requests.at(-1)?.rawPath).toBe("/api/updateStatusToActive/3"));
    // With the change still unanswered, the first screen must stay and no second list request may
    // have gone out.
    expect([harness.stillFirstScreen(), fetches()]).toEqual([true, 1]);

    // From now on the backend lists the strips as enabled.
    live.server.reply((req) => (req.method === "GET" ? { body: all.replace(/2}]$/, "1}]") } : answer(req)));
    // Released only after the new list reply is in place, because the fresh screen opened by this
    // answer asks for the list again.
    slow.release({ body: "{}" });
    await waitFor(() => expect(harness.stillFirstScreen()).toBe(false));
    // The fresh screen draws at once from the list the first one kept, the landed change in it, and asks again.
    const labels = () => rows().map((row) => within(row).getByRole("button").textContent);
    expect([(screen.getByRole("searchbox") as HTMLInputElement).value, labels()]).toEqual([
      "",
      ["Disable", "Disable", "Disable"],
    ]);
    await waitFor(() => expect(fetches()).toBe(2));
  });

  it("a refused change says so and keeps the screen with its search", async () => {
    const harness = await open();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "beef" } });
    live.server.reply((req) => (req.method === "POST" ? { status: 500 } : answer(req)));
    fireEvent.click(within(rows()[0] as HTMLElement).getByRole("button", { name: "Disable" }));
    await screen.findByText("The item was not changed. Check the connection and try again.");
    // Closes the dialog, so the checks that follow look at the screen beneath it.
    harness.navigator.pop();
    await waitFor(() => expect(harness.stillFirstScreen()).toBe(true));
    // The search still holds "beef" with its one match, and the count of 1 shows that a refused
    // change does not fetch the list again.
    expect([(screen.getByRole("searchbox") as HTMLInputElement).value, rows().length, fetches()]).toEqual([
      "beef",
      1,
      1,
    ]);
  });

  it("a failed fetch shows a retry instead of a spinner, and the retry lists the items", async () => {
    // Set before rendering, so that the screen's very first list request is the one that fails.
    live.server.reply(() => ({ status: 500 }));
    renderVendorScreen(() => <EnableDisable />, live.api);
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The good answer has to be back before the click, or the retry would meet the same 500.
    live.server.reply(answer);
    fireEvent.click(retry);
    await screen.findByText("About Beef Wrap");
  });
});
