/*
 * Runs EstimationProvider against a recording server, without drawing a screen. A test first sets
 * what the server answers, then builds a model, whose constructor sends the read at once, and
 * waits for loading to end. It then checks the model's values, the outcome of update() and the
 * requests that arrived. Models are collected in a shared array so that they can be disposed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { EstimationProvider } from "./EstimationProvider";

let estimationBody = '[{"delivery_estimation":30}]';
const live = recordingServerPerFile((req) => answer(req));
function answer(req: Recorded): Reply {
  // Read when the request arrives, so a test has to set the body before it builds its model.
  if (req.rawPath === "/api/getEstimation") return { body: estimationBody };
  return { body: '{"response":true}' };
}

/** A reply the test releases when it chooses. */
function held() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

const models: EstimationProvider[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so no model is disposed again
  // after a later test.
  for (const model of models.splice(0)) model.dispose();
  estimationBody = '[{"delivery_estimation":30}]';
});

async function screenModel() {
  const model = new EstimationProvider({ api: live.api });
  models.push(model);
  // Loading also ends when the read fails, so callers check loaded or failed themselves.
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  return model;
}

/**
 * Leaves out the GET that each model sends on creation, so only updates are listed.
 */
const sent = () => live.server.requests.filter((r) => r.method === "POST").map((r) => r.rawPath);

describe("the current estimate", () => {
  // The text keeps a fraction as reported, 30.5, although the slider rounds it. A record holding
  // null reads "null"; only an empty list counts as none set.
  it.each([
    ['[{"delivery_estimation":30}]', "Current delivery estimation time : ( 30 min)"],
    ['[{"delivery_estimation":30.5}]', "Current delivery estimation time : ( 30.5 min)"],
    ['[{"delivery_estimation":null}]', "Current delivery estimation time : ( null min)"],
    ["[]", "No delivery estimation time is set yet."],
  ])("%s reads %s", async (body, text) => {
    estimationBody = body;
    const model = await screenModel();
    expect(model.load.loaded).toBe(true);
    expect(model.currentText).toBe(text);
    expect(live.server.requests.map((r) => `${r.method} ${r.rawPath}`)).toEqual(["GET /api/getEstimation"]);
  });

  it("a failed fetch stops the spinner, records the failure, and a retry shows the estimate", async () => {
    live.server.reply(() => ({ status: 500 }));
    const model = await screenModel();
    // The minutes are undefined because a failed read leaves the list of estimations empty.
    expect([model.load.failed, model.currentMinutes]).toEqual([true, undefined]);
    live.server.reply(answer);
    model.load.retry();
    await vi.waitFor(() => expect(model.load.loaded).toBe(true));
    expect(model.currentMinutes).toBe("30");
  });

  it("refuses a non-numeric estimate as a failed load", async () => {
    estimationBody = '[{"delivery_estimation":"30"}]';
    const model = await screenModel();
    expect(model.load.failed).toBe(true);
  });
});

describe("the slider", () => {
  it.each([
    [44.5, 45],
    [44.49, 44],
    [1, 1],
    [1.5, 2],
    [119.5, 120],
    [120, 120],
  ])("position %d gives %d minutes", async (position, minutes) => {
    const model = await screenModel();
    const heard = vi.fn();
    // Subscribing after the load has ended means the call heard comes from slideTo, not from the
    // read.
    model.subscribe(heard);
    model.slideTo(position);
    expect(model.minutes).toBe(minutes);
    expect(heard).toHaveBeenCalled();
  });
});

describe("Update", () => {
  it("without moving the slider keeps the current estimate, and a moved slider sends its whole minutes", async () => {
    const model = await screenModel();
    // The slider took its 30 from the read, so an untouched update sends 30 back.
    expect(model.minutes).toBe(30);
    expect(await model.update()).toBe("done");
    model.slideTo(44.5);
    expect(await model.update()).toBe("done");
    expect(sent()).toEqual(["/api/updateEstimationTime/30", "/api/updateEstimationTime/45"]);
    // The minutes travel in the path; the body stays empty.
    expect(live.server.requests.at(-1)?.body).toBe("");
  });

  // Starting values are rounded and then held between 1 and 120: 200 becomes 120 and 30.5 becomes
  // 31. With none set, the initial 1 stays.
  it.each([
    ["none set", "[]", 1],
    ["above the slider's range", '[{"delivery_estimation":200}]', 120],
    ["a fraction", '[{"delivery_estimation":30.5}]', 31],
  ])("with %s the slider starts at %s", async (_, body, minutes) => {
    estimationBody = body;
    expect((await screenModel()).minutes).toBe(minutes);
  });

  it("a read that answers after the slider moved leaves the vendor's choice", async () => {
    const late = held();
    live.server.reply((req) => (req.rawPath === "/api/getEstimation" ? late.reply() : answer(req)));
    // Built directly because screenModel() would wait for a read that is still being held back.
    const model = new EstimationProvider({ api: live.api });
    models.push(model);
    model.slideTo(50);
    late.release({ body: '[{"delivery_estimation":30}]' });
    await vi.waitFor(() => expect(model.load.loaded).toBe(true));
    expect(model.minutes).toBe(50);
  });

  it("reports done only once the backend has answered, and refuses a second press meanwhile", async () => {
    const model = await screenModel();
    // Hides the file's answer function within this test; from here on every request gets the held
    // reply.
    const answer = held();
    live.server.reply(answer.reply);
    let outcome: string | undefined;
    const first = model.update().then((o) => (outcome = o));
    // Once the POST has arrived, the second press is sure to fall while the first is unanswered.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect([model.updating, outcome]).toEqual([true, undefined]);
    expect(await model.update()).toBe("busy");
    answer.release({ body: "{}" });
    await first;
    // A single POST shows that the busy press sent nothing.
    expect([outcome, model.updating, sent()]).toEqual(["done", false, ["/api/updateEstimationTime/30"]]);
  });

  it("a refused update says failed and keeps the screen's values for another try", async () => {
    const model = await screenModel();
    model.slideTo(60);
    live.server.reply((req) => (req.method === "POST" ? { status: 503 } : answer(req)));
    expect(await model.update()).toBe("failed");
    // The chosen 60 survives while the reported estimate stays at 30, so pressing again would send
    // 60.
    expect([model.minutes, model.updating, model.currentMinutes]).toEqual([60, false, "30"]);
  });
});
