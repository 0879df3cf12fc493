import type { AppWorkerScript } from "./workerScript";
import { TAKE_OVER } from "./workerTakeover";

export interface WorkerLike {
  postMessage(message: unknown, transfer: readonly unknown[]): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
}

/** The parts of the browser's service worker container used here. */
export interface WorkerContainer<R extends RegistrationLike> {
  readonly controller: unknown;
  register(url: string, options: { scope: string; type: "classic" | "module" }): Promise<R>;
  addEventListener(type: "controllerchange", listener: () => void): void;
  removeEventListener(type: "controllerchange", listener: () => void): void;
}

/** A flag that outlives one reload of the page and no more (the tab's session storage). */
export interface ReloadMark {
  /** Answers whether the mark was set, and clears it. */
  take(): boolean;
  set(): void;
}

/** "taking-over": the new version has said it steps in; the page reloads into it when it has. */
export type StartOutcome = "current" | "taking-over";

/** A channel for one answer: what it will say, and the end sent along for saying it. */
export type AnswerChannel = () => { readonly answer: Promise<unknown>; readonly sent: unknown };

const messageChannel: AnswerChannel = () => {
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      resolve(event.data);
    };
  });
  return { answer, sent: channel.port2 };
};

/**
 * The app's one service worker registration, shared by the offline cache and
 * push messages. A version that arrives during a session waits; the next start
 * lets it take over and reloads once into it, so nobody's screen changes
 * under their fingers and no start sees an old version for good.
 */
export class AppWorker<R extends RegistrationLike> {
  private pending: Promise<R> | undefined;
  private startedBefore = false;

  constructor(
    private readonly container: WorkerContainer<R>,
    private readonly script: AppWorkerScript,
    private readonly answerChannel: AnswerChannel = messageChannel,
  ) {}

  registration(): Promise<R> {
    this.pending ??= this.container
      .register(this.script.url, { scope: this.script.scope, type: this.script.type })
      .catch((error: unknown) => {
        // The next caller tries again rather than meeting this failure for the rest of the run.
        this.pending = undefined;
        throw error;
      });
    return this.pending;
  }

  /**
   * Call once per start, before the app's own code runs: the new version is
   * asked while the old one has nothing else to serve, and a page about to
   * reload has fetched nothing it would throw away. `gaveUp` says the start
   * went on without the answer; once it has, nothing is asked.
   */
  async start(reload: () => void, mark: ReloadMark, gaveUp?: AbortSignal): Promise<StartOutcome> {
    if (this.startedBefore) return "current";
    this.startedBefore = true;
    // Read before registering: a first visit has no controller, and a fresh worker claiming it is no new version.
    const controlled = this.container.controller !== null && this.container.controller !== undefined;
    // A start that is itself the reload into a new version never reloads again.
    const justTookOver = mark.take();
    const { waiting } = await this.registration();
    // A start that stopped waiting for this has begun its session: a new version now waits for the next one.
    if (!controlled || justTookOver || !waiting || gaveUp?.aborted) return "current";
    const onChange = () => {
      this.container.removeEventListener("controllerchange", onChange);
      mark.set();
      reload();
    };
    this.container.addEventListener("controllerchange", onChange);
    if (await this.ask(waiting)) return "taking-over";
    // Another window is open: the new version waits for a start that is alone.
    this.container.removeEventListener("controllerchange", onChange);
    return "current";
  }

  private async ask(waiting: WorkerLike): Promise<boolean> {
    const { answer, sent } = this.answerChannel();
    waiting.postMessage({ type: TAKE_OVER }, [sent]);
    return (await answer) === true;
  }
}

const MARK_KEY = "amber-plate.took-over";

/** The tab's session storage; without one, no start counts as a reload. */
export function sessionReloadMark(
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined,
): ReloadMark {
  return {
    take() {
      const set = storage?.getItem(MARK_KEY) === "1";
      storage?.removeItem(MARK_KEY);
      return set;
    },
    set() {
      storage?.setItem(MARK_KEY, "1");
    },
  };
}
