// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { stubLayoutApis } from "../../../test/browserStubs";
import { type Recorded, type Reply, recordingServerPerFile } from "../../../test/recordingServer";
import { DeliveryEstimationTime } from "./DeliveryEstimationTime";
import { renderVendorScreen } from "./vendorScreenHarness";

/**
 * Spliced into the JSON without quotes, so "30" reaches the screen as the number 30. Changing it
 * plays a backend that has stored a new estimate.
 */
let estimation = "30";
const live = recordingServerPerFile((req: Recorded): Reply => {
  if (req.rawPath === "/api/getEstimation") return { body: `[{"delivery_estimation":${estimation}}]` };
  return { body: "{}" };
});
// Unmounting keeps one test's screen out of the next test's queries, and the estimate returns to
// the 30 that open() waits for.
afterEach(() => {
  cleanup();
  estimation = "30";
});
stubLayoutApis();

/** A reply the test releases when it chooses. */
function held() {
  // The Promise constructor runs its callback at once, so release is set before held() returns;
  // the "!" tells the compiler so.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

/**
 * Each model reads the estimate once when it is built, so a second read without a retry means a
 * second screen was made.
 */
const estimateFetches = () => live.server.requests.filter((r) => r.rawPath === "/api/getEstimation").length;

async function open(languageCode: "en" | "ar" = "en") {
  const harness = renderVendorScreen(() => <DeliveryEstimationTime />, live.api, languageCode);
  // The slider is drawn only after the load, so waiting for this line lets tests query it straight
  // away.
  await screen.findByText("Current delivery estimation time : ( 30 min)");
  return harness;
}

describe("the delivery estimation screen", () => {
  it("shows the estimate, the slider at it, and 45 under it once moved to 44.5", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Delivery Estimation Time" })).toBeTruthy();
    const slider = screen.getByRole("slider", { name: "Increase delivery time estimated" });
    expect(screen.getByText("30 min")).toBeTruthy();
    // The half minute rounds away from zero, so 44.5 is shown as 45.
    fireEvent.change(slider, { target: { value: "44.5" } });
    expect(screen.getByText("45 min")).toBeTruthy();
    // The lookup by name ignores the surrounding tabs; textContent proves they are still there.
    expect(screen.getByRole("button", { name: "Update" }).textContent).toBe("\tUpdate\t");
  });

  it("stays until the update is answered, then a fresh screen shows the new estimate with the slider at it", async () => {
    const harness = await open();
    fireEvent.change(screen.getByRole("slider"), { target: { value: "45" } });
    const answer = held();
    live.server.reply((req) =>
      req.method === "POST" ? answer.reply() : { body: `[{"delivery_estimation":${estimation}}]` },
    );
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The update has reached the server and is unanswered: a screen that did not wait would already have been replaced.
    await waitFor(() => expect(live.server.requests.some((r) => r.method === "POST")).toBe(true));
    // Lets pending promises and React updates finish, so a screen replaced too early would show up
    // in the next check.
    await act(async () => {});
    expect([harness.stillFirstScreen(), estimateFetches()]).toEqual([true, 1]);

    // Must change before the release, because the fresh screen reads the estimate as soon as the
    // update is answered.
    estimation = "45";
    answer.release({ body: "{}" });
    await screen.findByText("Current delivery estimation time : ( 45 min)");
    // Two routes are the console page and the fresh screen; pushing instead of replacing would
    // leave three.
    expect([harness.stillFirstScreen(), harness.navigator.routes.length, estimateFetches()]).toEqual([false, 2, 2]);
    expect(screen.getByText("45 min")).toBeTruthy();
  });

  it("a refused update says so in the app's language and keeps the screen and the chosen minutes", async () => {
    const harness = await open("ar");
    fireEvent.change(screen.getByRole("slider"), { target: { value: "60" } });
    live.server.reply((req) => (req.method === "POST" ? { status: 500 } : { body: '[{"delivery_estimation":30}]' }));
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await screen.findByText("لم يتم تغيير الوقت المقدر للتوصيل. تحقق من الاتصال وحاول مرة أخرى.");
    expect(screen.getByText("60 min")).toBeTruthy();
    // The failure dialog sits on the same navigator, so closing it must bring the first screen
    // back on top.
    harness.navigator.pop();
    await waitFor(() => expect(harness.stillFirstScreen()).toBe(true));
    expect(estimateFetches()).toBe(1);
  });

  it("says that no estimate is set when the answer is empty, and offers a retry when the fetch fails", async () => {
    // An empty list is a successful load with nothing set, not a failure.
    live.server.reply(() => ({ body: "[]" }));
    renderVendorScreen(() => <DeliveryEstimationTime />, live.api);
    await screen.findByText("No delivery estimation time is set yet.");
    cleanup();

    live.server.reply(() => ({ status: 500 }));
    renderVendorScreen(() => <DeliveryEstimationTime />, live.api);
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("The current delivery estimation could not be loaded.")).toBeTruthy();
    // The good answer has to be in place before the click, which sends the read again.
    live.server.reply(() => ({ body: '[{"delivery_estimation":30}]' }));
    fireEvent.click(retry);
    await screen.findByText("Current delivery estimation time : ( 30 min)");
  });
});
