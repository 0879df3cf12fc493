/*
 * Exercises the availability screen's model and its store of known items against a recording HTTP
 * server, without drawing any component. Four fixed items feed every list; each test builds a
 * model, drives it by filter, search or row press, then compares the ids shown with the requests
 * the server recorded. Held replies let a test decide which answer lands first, which is how
 * crossing lists and late changes are reproduced. Replies can be swapped in the middle of a test,
 * so the order of swapping, pressing and releasing matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { decodeRecordList } from "../../core/json/decode";
import { AllItems } from "./AllItems";
import { KnownItems } from "./KnownItems";
import { SelectedOptionView } from "./SelectedOptionView";
import { availabilityLabels } from "./texts";

/**
 * Builds one record as JSON text, not as an object, so the tests go through the same decoding as a
 * real answer. A null name stays a JSON null, which the search test relies on.
 */
const item = (id: number, name: string | null, status: number) =>
  JSON.stringify({
    id,
    category_id: 1,
    item_name_en: name,
    item_name_ar: "صنف",
    item_price: "2.75",
    item_description_en: `About ${name}`,
    item_description_ar: null,
    item_status: status,
    item_image: `http://menu.test/uploads/items/${id}.jpg`,
  });

/**
 * Two items are enabled (1 and 2) and two disabled (3 and 4). "Chicken" is spelt in two cases,
 * once on each side of the filter, so one search can tell the whole list from a narrowed one.
 */
const menu = [
  item(1, "Chicken burger", 1),
  item(2, "Beef Shawarma Wrap", 1),
  item(3, "Crispy CHICKEN strips", 2),
  item(4, null, 2),
];
const lists: Record<string, string> = {
  "/api/gelAllItems": `[${menu.join(",")}]`,
  "/api/gelEnableItems": `[${[menu[0], menu[1]].join(",")}]`,
  "/api/gelDisableItems": `[${[menu[2], menu[3]].join(",")}]`,
};

const live = recordingServerPerFile((req) => answer(req));
function answer(req: Recorded): Reply {
  // A GET for a path that is not in the table gets a 404, so a wrong endpoint fails the load
  // rather than passing with an empty list.
  if (req.method === "GET") return lists[req.rawPath] ? { body: lists[req.rawPath] } : { status: 404 };
  return { body: '{"response":true}' };
}

/** A reply the test releases when it chooses. */
function held() {
  // The promise's executor runs synchronously, so release is already assigned when held returns;
  // the "!" tells the type checker so.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

const models: SelectedOptionView[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its models, so none is disposed again after a
  // later test.
  for (const model of models.splice(0)) model.dispose();
});

async function screenModel(known = new KnownItems({ api: live.api })) {
  const model = new SelectedOptionView({ api: live.api }, known);
  models.push(model);
  // The constructor starts the first load itself, so waiting here lets a test begin with the
  // opening request finished. It waits for the end of loading, not for success.
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

const ids = (items: readonly AllItems[]) => items.map((i) => i.id);
const posts = () => live.server.requests.filter((r) => r.method === "POST").map((r) => r.rawPath);
const gets = () => live.server.requests.filter((r) => r.method === "GET").map((r) => r.rawPath);

describe("the lists", () => {
  it("opens on every item, and each filter fetches its own list", async () => {
    const model = await screenModel();
    expect([model.selectedOption, ids(model.shown)]).toEqual(["all", [1, 2, 3, 4]]);
    await model.filterBy("disable");
    expect([model.selectedOption, ids(model.shown)]).toEqual(["disable", [3, 4]]);
    await model.filterBy("enable");
    // An unknown option falls back to the whole list, hence the second "/api/gelAllItems" at the
    // end of the expected requests.
    await model.items("anything else");
    expect(gets()).toEqual(["/api/gelAllItems", "/api/gelDisableItems", "/api/gelEnableItems", "/api/gelAllItems"]);
  });

  it("keeps the list of the filter pressed last when answers cross", async () => {
    const model = await screenModel();
    const slow = held();
    live.server.reply((req) => (req.rawPath === "/api/gelDisableItems" ? slow.reply() : answer(req)));
    const first = model.filterBy("disable");
    // The disable request must have reached the server before the next press, or the two answers
    // would not really cross.
    await vi.waitFor(() => expect(gets()).toContain("/api/gelDisableItems"));
    await model.filterBy("enable");
    // The opening load was request 1, disable 2 and enable 3. When the disable answer arrives, its
    // 2 no longer equals the current 3, so the list is dropped.
    slow.release({ body: lists["/api/gelDisableItems"] });
    await first;
    expect([model.selectedOption, ids(model.shown), model.load.loaded]).toEqual(["enable", [1, 2], true]);
  });

  it("a failed fetch stops the spinner, keeps the last list and records the failure for a retry", async () => {
    const model = await screenModel();
    live.server.reply(() => ({ status: 500 }));
    await expect(model.filterBy("enable")).rejects.toThrow("Failed to load Data");
    expect([model.isLoading, model.load.failed, ids(model.itemsList)]).toEqual([false, true, [1, 2, 3, 4]]);
  });

  it("a row reads the id, four blanks, the English name and a line break", () => {
    expect(availabilityLabels.rowTitle(7, "Kids Shawarma")).toBe("7    Kids Shawarma\n");
    expect(availabilityLabels.rowTitle(undefined, undefined)).toBe("null    null\n");
  });
});

describe("the list the console already knows", () => {
  const statuses = (items: readonly AllItems[]) => items.map((i) => [i.id, i.item_status]);
  const allWith = (status1: number) => `[${[item(1, "Chicken burger", status1), ...menu.slice(1)].join(",")}]`;

  async function knownList() {
    const known = new KnownItems({ api: live.api });
    await known.readAhead();
    // Forgets the read-ahead's own GET, so later checks count only what the screen asks for.
    live.server.requests.length = 0;
    return known;
  }

  it("draws the kept rows at once without the spinner, and the answer shows a change made elsewhere", async () => {
    const known = await knownList();
    const kept = known.items ?? [];
    const slow = held();
    live.server.reply(() => slow.reply());
    const model = new SelectedOptionView({ api: live.api }, known);
    models.push(model);
    // Checked before anything is awaited: the load is running, yet the kept rows are already shown
    // and call for no spinner.
    expect([model.isLoading, model.waitsForList, ids(model.shown)]).toEqual([true, false, [1, 2, 3, 4]]);
    await vi.waitFor(() => expect(gets()).toEqual(["/api/gelAllItems"]));
    slow.release({ body: allWith(2) });
    await vi.waitFor(() => expect(model.load.loaded).toBe(true));
    expect(statuses(model.shown)).toEqual([
      [1, 2],
      [2, 1],
      [3, 2],
      [4, 2],
    ]);
    // The rows that did not change keep their records, so they are not drawn again; the next screen opens on this list.
    expect(model.shown.slice(1).every((row, index) => row === kept[index + 1])).toBe(true);
    // The store and the screen share one array, because settle returns the very list it keeps.
    expect(known.items).toBe(model.itemsList);
  });

  it("a press before the refresh lands is neither lost nor turned back by a list asked before it landed", async () => {
    const known = await knownList();
    const list = held();
    live.server.reply((req) => (req.method === "GET" ? list.reply() : answer(req)));
    const model = new SelectedOptionView({ api: live.api }, known);
    models.push(model);
    await vi.waitFor(() => expect(gets()).toHaveLength(1));
    expect(await model.changeStatus(model.shown[0] as AllItems)).toBe("done");
    expect(posts()).toEqual(["/api/updateStatusToInActive/1"]);
    // The list was asked for before the change landed and still lists the burger as enabled.
    list.release({ body: allWith(1) });
    await vi.waitFor(() => expect(model.load.loaded).toBe(true));
    // The list's ticket was taken at 0 changes and the press landed as change 1. Since 1 is
    // greater than 0, the landed status 2 is put over the answer's 1.
    expect(statuses(model.shown)[0]).toEqual([1, 2]);
    // The fresh screen the change opens shows it before its own answer, which is the backend's word.
    live.server.reply(answer);
    const fresh = new SelectedOptionView({ api: live.api }, known);
    models.push(fresh);
    expect(statuses(fresh.shown)[0]).toEqual([1, 2]);
    await vi.waitFor(() => expect(fresh.load.loaded).toBe(true));
    // This screen's ticket was taken at 1 change, so change 1 is no longer newer than the answer,
    // and the server's status 1 stands.
    expect(statuses(fresh.shown)[0]).toEqual([1, 1]);
  });

  it("a failed refresh keeps the kept rows and says so; a filter press waits behind the spinner", async () => {
    const known = await knownList();
    live.server.reply(() => ({ status: 500 }));
    const model = new SelectedOptionView({ api: live.api }, known);
    models.push(model);
    await vi.waitFor(() => expect(model.load.failed).toBe(true));
    expect([model.waitsForList, ids(model.shown)]).toEqual([false, [1, 2, 3, 4]]);
    const slow = held();
    live.server.reply(() => slow.reply());
    const pressed = model.filterBy("disable");
    // Checked before the press is awaited, because filterBy ends the refreshing state
    // synchronously; the kept rows are not the list now asked for.
    expect(model.waitsForList).toBe(true);
    slow.release({ body: lists["/api/gelDisableItems"] });
    await pressed;
    expect([model.waitsForList, ids(model.shown)]).toEqual([false, [3, 4]]);
  });

  it("a narrowed list asked before a change landed leaves out the item the change moved; an older whole list is not kept", async () => {
    const known = await knownList();
    // The read-ahead took order 1, so this ticket is order 2 and the next is 3, both at 0 changes.
    // The later whole list gets order 4 at 1 change.
    const older = known.ask();
    const enabled = known.ask();
    known.statusLanded(2, 2);
    const enabledAnswer = decodeRecordList(lists["/api/gelEnableItems"] ?? "", AllItems.fromJson);
    // The answer holds items 1 and 2, but change 1 gives item 2 status 2, which an enabled list
    // does not hold.
    expect(ids(known.settle(enabledAnswer, enabled, "enable"))).toEqual([1]);
    // Asked after the change landed, this list is the backend's word.
    const newer = known.ask();
    const whole = decodeRecordList(lists["/api/gelAllItems"] ?? "", AllItems.fromJson);
    known.settle(whole, newer, "all");
    const kept = known.items;
    // Order 2 is below the kept order 4, so this one-item list is settled and returned but does
    // not replace the kept four.
    known.settle(whole.slice(0, 1), older, "all");
    expect([known.items === kept, statuses(known.items ?? [])[1]]).toEqual([true, [2, 1]]);
  });
});

describe("the search", () => {
  it("a search in capitals finds the mixed-case name; clearing it shows the whole list again", async () => {
    const model = await screenModel();
    model.onItemChanged("CHICK");
    expect([model.isSearchEmpty, ids(model.shown)]).toEqual([false, [1, 3]]);
    // A null name is searched as the text "null", the same text its row shows.
    model.onItemChanged("nul");
    expect(ids(model.shown)).toEqual([4]);
    model.onItemChanged("");
    expect([model.isSearchEmpty, ids(model.shown)]).toEqual([true, [1, 2, 3, 4]]);
  });

  it("searches the list of the new filter once it arrives, never the previous filter's", async () => {
    const model = await screenModel();
    model.onItemChanged("chick");
    await model.filterBy("enable");
    // The typed text outlives the filter change: the new list is searched for "chick" on arrival,
    // and item 3 is not in it.
    expect(ids(model.shown)).toEqual([1]);
  });
});

describe("a row's button", () => {
  // Under "all", only status 2 activates; a missing status deactivates like status 1. Under a
  // narrowed filter, a status from the other list sends nothing.
  it.each([
    ["all", 1, "/api/updateStatusToInActive/"],
    ["all", 2, "/api/updateStatusToActive/"],
    ["all", undefined, "/api/updateStatusToInActive/"],
    ["enable", 1, "/api/updateStatusToInActive/"],
    ["enable", 2, undefined],
    ["disable", 2, "/api/updateStatusToActive/"],
    ["disable", 1, undefined],
  ])("under %s, an item of status %s sends %s", async (option, status, path) => {
    const model = await screenModel();
    // setText changes the filter in force without fetching, which is enough because the press
    // reads only that and the item's status.
    model.setText(option);
    const outcome = await model.changeStatus(
      new AllItems({ id: 31, category_id: 1, item_name_en: "Fattoush", item_status: status }),
    );
    expect([outcome, posts()]).toEqual(path === undefined ? ["none", []] : ["done", [`${path}31`]]);
    expect(live.server.requests.filter((r) => r.method === "POST").map((r) => r.body)).toEqual(
      path === undefined ? [] : [""],
    );
  });

  it("under an active search acts on the item of its own row, not the one at that place in the whole list", async () => {
    const model = await screenModel();
    model.onItemChanged("chick");
    // The search shows items 1 and 3, so the second row is item 3, while the second place in the
    // whole list is item 2.
    const second = model.shown[1] as AllItems;
    expect(await model.changeStatus(second)).toBe("done");
    expect(posts()).toEqual(["/api/updateStatusToActive/3"]);
  });

  it("reports done only once the backend has answered, and takes no other press meanwhile", async () => {
    const model = await screenModel();
    const slow = held();
    live.server.reply((req) => (req.method === "POST" ? slow.reply() : answer(req)));
    let outcome: string | undefined;
    // Not awaited, so the checks below run while the reply is still held and outcome is unset.
    const first = model.changeStatus(model.shown[0] as AllItems).then((o) => (outcome = o));
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect([model.isChanging, model.changingId, outcome]).toEqual([true, 1, undefined]);
    expect(await model.changeStatus(model.shown[1] as AllItems)).toBe("busy");
    slow.release({ body: "{}" });
    await first;
    expect([outcome, model.isChanging, posts()]).toEqual(["done", false, ["/api/updateStatusToInActive/1"]]);
  });

  it("a refused change says failed and leaves the list, search and filter as they were", async () => {
    const model = await screenModel();
    model.onItemChanged("beef");
    live.server.reply((req) => (req.method === "POST" ? { status: 500 } : answer(req)));
    expect(await model.changeStatus(model.shown[0] as AllItems)).toBe("failed");
    // The landed status is recorded only after the request succeeds, so a refusal leaves the lists
    // untouched while the busy state still ends.
    expect([model.isChanging, model.selectedOption, ids(model.shown)]).toEqual([false, "all", [2]]);
  });
});
