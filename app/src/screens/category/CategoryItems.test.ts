/*
 * Runs the category screen's model against a local HTTP server that records requests, with the
 * real provider and transport in between. The tests drive the model through start, select, retry
 * and dispose, then compare the shown items, the load status and the recorded paths. The first
 * group works without a store of items read ahead, so each path there comes from a load of the
 * screen itself. The second group adds that store and holds idle tasks in a queue, so reading
 * ahead happens only when a test runs a turn.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RecordingServer, type Reply, startRecordingServer, unreachableBase } from "../../../test/recordingServer";
import { AllCategory } from "../../catalogue/records";
import { Api } from "../../core/api/transport";
import type { ConnectionHints } from "../../core/warmWhenIdle";
import { CategoryDetailsProvider } from "./CategoryDetailsProvider";
import { CategoryItems } from "./CategoryItems";
import { CategoryItemsAhead } from "./CategoryItemsAhead";

let server: RecordingServer;
let deadBase: string;

beforeAll(async () => {
  server = await startRecordingServer();
  deadBase = await unreachableBase();
});
afterAll(() => server.close());
// The server is shared, so the log is emptied and the default reply restored; otherwise an earlier
// test's requests would be counted and its faulty reply would carry over.
beforeEach(() => {
  server.requests.length = 0;
  server.reply((req) => itemsOf(req.rawPath));
});

/**
 * Tabs 0, 1 and 2 stand for the category ids 4, 9 and 12; the tests select by index but check
 * paths and items by id.
 */
const categories = [4, 9, 12].map(
  (id) => new AllCategory({ id, category_name_en: `Cat ${id}`, category_name_ar: `قسم ${id}` }),
);
/**
 * The answer names the category it was asked for: a path ending in /9 yields one item with id 90
 * and category_id 9, so a shown list reveals which request filled it.
 */
const itemsOf = (path: string): Reply => {
  const id = Number(path.split("/").pop());
  return { body: JSON.stringify([{ id: id * 10, category_id: id, item_name_en: `Item of ${id}` }]) };
};
const paths = () => server.requests.map((r) => r.rawPath);

/** A screen's model as the screen creates it, counting its notifications. */
function open(categoryId = 9, position = 1, base = server.base) {
  const model = new CategoryItems(
    new CategoryDetailsProvider({ api: new Api(base) }),
    categories,
    categoryId,
    position,
  );
  const seen = { count: 0 };
  model.subscribe(() => seen.count++);
  return { model, seen };
}

const shownIds = (model: CategoryItems) => model.shown.map((i) => i.category_id);
/**
 * Resolves on success and on failure alike, so a test still has to check the status. It can follow
 * start or select directly, because the loader already reports loading by then.
 */
const settled = (model: CategoryItems) => expect.poll(() => model.load.status).not.toBe("loading");

describe("a category screen's items", () => {
  it("opens on the given tab with its items, and tabs load their own category", async () => {
    const { model } = open();
    // The loader counts as loading from its creation, before start has sent a request.
    expect([model.current, model.load.isLoading]).toEqual([1, true]);
    model.start();
    await settled(model);
    expect(shownIds(model)).toEqual([9]);

    model.select(2);
    expect(model.current).toBe(2);
    await settled(model);
    expect(paths()).toEqual(["/api/getAllItemFromCategory/9", "/api/getAllItemFromCategory/12"]);
    expect(shownIds(model)).toEqual([12]);
  });

  it("selecting the tab already selected, or one that does not exist, sends nothing", async () => {
    const { model } = open();
    model.start();
    await settled(model);
    // Tab 1 is already selected, 3 is one past the last index and -1 lies below the first, so the
    // only recorded request is the one from start.
    model.select(1);
    model.select(3);
    model.select(-1);
    expect([paths().length, model.current]).toEqual([1, 1]);
  });

  it("when loads overlap, the answer that arrives last is shown, whichever tab it belongs to", async () => {
    // The promise runs its executor at once, so the function is set before it is used; the
    // exclamation mark tells TypeScript, which cannot see that.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // Only category 9 is held back, so 12, though asked for later, is answered first.
    server.reply(async (req) => {
      if (req.rawPath.endsWith("/9")) await firstHeld;
      return itemsOf(req.rawPath);
    });
    const { model, seen } = open();
    model.start();
    // The request for 9 must have reached the server before the tab changes, or the order of the
    // two loads would not be certain.
    await expect.poll(() => paths().length).toBe(1);
    model.select(2);
    await expect.poll(() => shownIds(model)).toEqual([12]);
    const before = seen.count;
    releaseFirst();
    await expect.poll(() => shownIds(model)).toEqual([9]);
    // The late answer is announced, or the screen would go on drawing the earlier list.
    expect(seen.count).toBeGreaterThan(before);
    // The late answer replaces the items only: tab 2 stays selected, and the status remains that
    // of the newer load, which had already finished.
    expect([model.current, model.load.status]).toEqual([2, "loaded"]);
  });

  it("an empty answer is a loaded, empty list", async () => {
    server.reply(() => ({ body: "[]" }));
    const { model } = open();
    model.start();
    await settled(model);
    expect([model.load.status, model.shown]).toEqual(["loaded", []]);
  });

  // Each row gives the words that replace %s in the test's name and the reply that makes the load
  // fail. The 201 row has a well-formed body, so the status alone causes its failure.
  it.each<[string, Reply]>([
    ["a status other than 200", { status: 500 }],
    ["status 201 with a valid body", { status: 201, body: '[{"id":1}]' }],
    ["a body that is not JSON", { body: "<html>" }],
    ["a member of the wrong type", { body: '[{"id":"1"}]' }],
  ])("%s keeps the shown list, ends the spinner, and a retry asks for the selected tab again", async (_, fault) => {
    const { model } = open();
    model.start();
    await settled(model);
    server.reply(() => fault);
    // The failing call throws before the model assigns its items, so the list of 9 stays although
    // tab 0 is now selected.
    model.select(0);
    await settled(model);
    expect([model.load.status, shownIds(model), model.current]).toEqual(["failed", [9], 0]);

    server.reply((req) => itemsOf(req.rawPath));
    // A retry runs the same load again, which reads the requested category afresh: 4, from tab 0,
    // not the 9 still on show.
    model.load.retry();
    await settled(model);
    expect(paths().at(-1)).toBe("/api/getAllItemFromCategory/4");
    expect([model.load.status, shownIds(model)]).toEqual(["loaded", [4]]);
  });

  it("without a connection the first load fails instead of spinning", async () => {
    const { model } = open(9, 1, deadBase);
    model.start();
    await settled(model);
    expect([model.load.status, model.shown]).toEqual(["failed", []]);
  });

  it("an opening position that is no tab falls back to the tab of the opened category", () => {
    // Position -1 is no tab, so category 12 is looked up and found at index 2. Category 77 is not
    // in the list, and the search result of -1 is raised to 0.
    expect(open(12, -1).model.current).toBe(2);
    expect(open(77, 5).model.current).toBe(0);
  });
});

describe("a category screen with the categories read ahead", () => {
  /** Two screens of one run sharing what was read ahead, their idle periods run by hand. */
  function run(connection: ConnectionHints = {}) {
    // The store and the screens share one provider, so reads ahead and the screens' own loads land
    // in the same request log.
    const provider = new CategoryDetailsProvider({ api: new Api(server.base) });
    const ahead = new CategoryItemsAhead(provider);
    const turns: (() => void)[] = [];
    // Tasks are queued instead of run, which lets a test decide when idle time occurs and count
    // what is waiting.
    const idle = (task: () => void) => void turns.push(task);
    /** Runs `count` idle periods, each once the piece before it has settled and asked for one. */
    const idleTurns = async (count: number) => {
      for (let i = 0; i < count; i++) {
        await expect.poll(() => turns.length, { timeout: 10_000 }).toBe(1);
        turns.shift()?.();
      }
    };
    const openScreen = (categoryId: number, position: number) =>
      new CategoryItems(provider, categories, categoryId, position, { ahead, idle, connection: () => connection });
    return { ahead, openScreen, idleTurns, waiting: () => turns.length };
  }

  it("reads the tabs beside the shown one in idle time, so a tab tap draws that page at once and still asks again", async () => {
    const { ahead, openScreen, idleTurns } = run();
    const model = openScreen(9, 1);
    model.start();
    await settled(model);
    expect(paths()).toEqual(["/api/getAllItemFromCategory/9"]);
    // Tab 1 has two neighbours, tabs 2 and 0, so two turns read categories 12 and 4.
    await idleTurns(2);
    // The last turn only starts its read, so the store is polled until both answers are in.
    await expect.poll(() => [ahead.itemsOf(12), ahead.itemsOf(4)].every(Boolean), { timeout: 10_000 }).toBe(true);
    // The slice drops the screen's own load of 9. Sorting compares text, which puts 12 before 4.
    expect(paths().slice(1).sort()).toEqual(["/api/getAllItemFromCategory/12", "/api/getAllItemFromCategory/4"]);

    model.select(2);
    // The tab's items as read ahead, before its own answer has come.
    expect([shownIds(model), model.load.isLoading]).toEqual([[12], true]);
    await settled(model);
    expect(paths().at(-1)).toBe("/api/getAllItemFromCategory/12");
    // The four are 9, the two neighbours 12 and 4, and 12 again for the tap. The read ahead that
    // follows the tap's load is only queued, so it adds none.
    expect(paths()).toHaveLength(4);
  });

  it("a category read before, by the warm-up or an earlier screen, opens with its items while they load again", async () => {
    const { ahead, openScreen } = run();
    await ahead.readAhead(4);
    // Read once: a second warm-up of the same category asks nothing.
    await ahead.readAhead(4);
    const model = openScreen(4, 0);
    // The constructor takes the items from the store, so they are there before start sends the
    // second request.
    expect([shownIds(model), model.load.isLoading]).toEqual([[4], true]);
    model.start();
    await settled(model);
    expect(paths()).toEqual(["/api/getAllItemFromCategory/4", "/api/getAllItemFromCategory/4"]);
  });

  it("reads nothing ahead where the connection asks to save data", async () => {
    const { openScreen, waiting } = run({ saveData: true });
    const model = openScreen(9, 1);
    model.start();
    await settled(model);
    model.select(2);
    expect(waiting()).toBe(0);
    // Nothing was read ahead, so the earlier list stays until the tab's answer comes, as without the store.
    expect(shownIds(model)).toEqual([9]);
    await settled(model);
    expect(paths()).toEqual(["/api/getAllItemFromCategory/9", "/api/getAllItemFromCategory/12"]);
  });

  it("a screen that has gone reads nothing more ahead, and a failed read is asked again next time", async () => {
    const { ahead, openScreen, idleTurns } = run();
    const model = openScreen(9, 1);
    model.start();
    await settled(model);
    // The neighbours' reads are already queued here; each checks on its turn whether the screen is
    // gone and then finishes without asking.
    model.dispose();
    await idleTurns(2);
    // A request that must not happen cannot be polled for, so the event loop gets one more turn
    // before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(paths()).toEqual(["/api/getAllItemFromCategory/9"]);

    server.reply(() => ({ status: 500 }));
    // A failed read leaves nothing in the store, so the next call asks again, whereas a category
    // read successfully is not asked for twice.
    await expect(ahead.readAhead(12)).rejects.toThrow();
    server.reply((req) => itemsOf(req.rawPath));
    await ahead.readAhead(12);
    expect(ahead.itemsOf(12)?.map((i) => i.category_id)).toEqual([12]);
  });
});
