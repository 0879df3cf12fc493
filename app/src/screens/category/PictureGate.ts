/** The gate's sense of time: a clock, idle periods with the time left in them, and a plain timer. */
export interface GateClock {
  now(): number;
  /** Calls `task` once the page is idle, with a function telling the milliseconds left in that idle period. */
  idle(task: (timeLeft: () => number) => void): void;
  later(ms: number, task: () => void): void;
}

/** Faster than this (CSS pixels a millisecond, about two and a half phone screens a second) the list is flung. */
export const FLING_SPEED = 2;
/** Scroll readings further apart than this are not one movement. */
const SAMPLE_GAP_MS = 200;
/** How long after the last fast reading the list counts as slowed down. */
export const SETTLE_MS = 120;
/** Fetches started in one idle period at most, so a tap arriving meanwhile waits for a few at most. */
export const STARTS_PER_IDLE = 4;

/**
 * Starts the fetches of a list's pictures in idle time, and not while the
 * list is flung. Starting a fetch costs the main thread a few milliseconds on
 * a slow phone, and a picture landing between frames makes the next frame
 * draw its row again; a fling passes rows in a frame or two, whose pictures
 * nobody would see. So rows ask for their picture, and the gate starts the
 * ones still asking once the page is idle and the list has slowed down — the
 * tap that opened the list or changed its tab is drawn first.
 */
export class PictureGate<Picture extends object> {
  /** Pictures asked for and not yet started, in the order asked (the rows in view first). */
  private readonly waiting = new Map<Picture, () => void>();
  private scheduled = false;
  private lastOffset: number | undefined;
  private lastAt = Number.NEGATIVE_INFINITY;
  private flungUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: GateClock) {}

  /** `start` begins the picture's fetch; it is called once, unless the picture is forgotten first. */
  want(picture: Picture, start: () => void): void {
    this.waiting.set(picture, start);
    this.schedule();
  }

  /** The picture's row has left; its fetch is not started. */
  forget(picture: Picture): void {
    this.waiting.delete(picture);
  }

  /** The list's scroll offset, read as it scrolls. */
  scrolled(offset: number): void {
    const now = this.clock.now();
    const elapsed = now - this.lastAt;
    if (this.lastOffset !== undefined && elapsed > 0 && elapsed <= SAMPLE_GAP_MS) {
      if (Math.abs(offset - this.lastOffset) / elapsed > FLING_SPEED) this.flungUntil = now + SETTLE_MS;
    }
    this.lastOffset = offset;
    this.lastAt = now;
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.size === 0) return;
    this.scheduled = true;
    this.clock.idle(this.startSome);
  }

  private readonly startSome = (timeLeft: () => number): void => {
    this.scheduled = false;
    const flung = this.flungUntil - this.clock.now();
    if (flung > 0) {
      this.scheduled = true;
      this.clock.later(flung, () => {
        this.scheduled = false;
        this.schedule();
      });
      return;
    }
    let started = 0;
    for (const [picture, start] of this.waiting) {
      // At least one per idle period, so pictures arrive even on a page that is never idle for long.
      if (started > 0 && (started >= STARTS_PER_IDLE || timeLeft() <= 0)) break;
      this.waiting.delete(picture);
      start();
      started++;
    }
    this.schedule();
  };
}

/** What a page that is never idle, or a browser without idle callbacks, gives the gate each time: a few milliseconds. */
const BUSY_BUDGET_MS = 8;
const budget = () => {
  const end = performance.now() + BUSY_BUDGET_MS;
  return () => end - performance.now();
};

/** Idle callbacks where the browser has them (within 300 ms even on a busy page); else a short timer. */
export const browserGateClock: GateClock = {
  now: () => performance.now(),
  idle(task) {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback((deadline) => task(deadline.didTimeout ? budget() : () => deadline.timeRemaining()), {
        timeout: 300,
      });
    } else {
      setTimeout(() => task(budget()), 50);
    }
  },
  later: (ms, task) => {
    setTimeout(task, ms);
  },
};
