import { describe, expect, it } from "vitest";
import { FLING_SPEED, type GateClock, PictureGate, SETTLE_MS, STARTS_PER_IDLE } from "./PictureGate";

/** A clock the test moves by hand: idle periods and timers run only when the test says. */
function handClock() {
  let now = 0;
  const idle: ((timeLeft: () => number) => void)[] = [];
  const timers: { at: number; task: () => void }[] = [];
  const clock: GateClock = {
    now: () => now,
    idle: (task) => idle.push(task),
    later: (ms, task) => timers.push({ at: now + ms, task }),
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.task();
      }
    },
    /** Runs the idle period the gate waits for, with `ms` of it left throughout. */
    idle(ms = 50) {
      const task = idle.shift();
      task?.(() => ms);
      return task !== undefined;
    },
    waitingForIdle: () => idle.length,
  };
}

function gateWithRows(count: number) {
  const time = handClock();
  const gate = new PictureGate<{ row: number }>(time.clock);
  const started: number[] = [];
  const rows = Array.from({ length: count }, (_, row) => ({ row }));
  for (const row of rows) gate.want(row, () => started.push(row.row));
  return { time, gate, started, rows };
}

describe("the gate of a list's pictures", () => {
  it("starts nothing in the task that asks, then the pictures in the order asked, a few per idle period", () => {
    const { time, started } = gateWithRows(STARTS_PER_IDLE + 2);
    expect(started).toEqual([]);
    expect(time.waitingForIdle()).toBe(1);
    time.idle();
    expect(started).toEqual([0, 1, 2, 3]);
    time.idle();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(time.idle()).toBe(false);
  });

  it("starts one per idle period when no time is left in it, so a page never idle still gets its pictures", () => {
    const { time, started } = gateWithRows(2);
    time.idle(0);
    expect(started).toEqual([0]);
    time.idle(0);
    expect(started).toEqual([0, 1]);
  });

  it("never starts a picture whose row left before its turn", () => {
    const { time, gate, started, rows } = gateWithRows(3);
    gate.forget(rows[1] as { row: number });
    time.idle();
    expect(started).toEqual([0, 2]);
  });

  it("holds the pictures while the list is flung and starts them once it has slowed down", () => {
    const { time, gate, started } = gateWithRows(2);
    // 400 px a frame at 20 frames a second: a fling.
    for (let frame = 0; frame <= 5; frame++) {
      gate.scrolled(frame * 400);
      time.advance(50);
    }
    time.idle();
    expect(started).toEqual([]);
    // The last fast reading was 50 ms ago; the gate waits out the rest of the settling time, then for idle time.
    time.advance(SETTLE_MS - 50);
    time.idle();
    expect(started).toEqual([0, 1]);
  });

  it.each([
    ["a slow scroll", FLING_SPEED / 2, 40, false],
    ["a fling", FLING_SPEED * 1.25, 40, true],
    ["two readings too far apart to be one movement", 2000, 400, false],
  ])("%s counts as flung: %s", (_, pxPerMs, gapMs, flung) => {
    const { time, gate, started } = gateWithRows(1);
    gate.scrolled(0);
    time.advance(gapMs);
    gate.scrolled(pxPerMs * gapMs);
    time.idle();
    expect(started.length === 0).toBe(flung);
  });
});
