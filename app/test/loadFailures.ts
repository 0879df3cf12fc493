import { expect, it, vi } from "vitest";
import type { Loader } from "../src/core/load/Loader";
import type { Reply } from "./recordingServer";

export type Failure = Reply | "offline";

/** The ways any load can fail, given the good answer's body (a refusal and a 201 carry it, to show it is not read). */
export function commonLoadFailures(good: string | undefined): [string, Failure][] {
  return [
    ["a refusal", { status: 500, body: good }],
    ["a 201", { status: 201, body: good }],
    ["no connection", "offline"],
    ["an answer that is not JSON", { body: "<html>" }],
  ];
}

export interface LoadFailureTable<M> {
  /** Besides the common ones: the answers this record's decoding must refuse. */
  failures: [string, Failure][];
  /** What the server gives next: the failure, or (undefined) the good answer. */
  answer(failure: Failure | undefined): void;
  /** The model, once its first load has ended. */
  open(): Promise<{ model: M; notified: () => number }>;
  loader(model: M): Loader;
  /** What the screen would show from the model. */
  shown(model: M): unknown;
  /** Shown before anything has loaded, and once the good answer has. */
  nothing: unknown;
  loaded: unknown;
  /** The load again, as the screen's pull or the app asks for it; it must reject. */
  reload(model: M): Promise<unknown>;
  /** The contract's own spinner flag, where the model has one. */
  spinning?(model: M): boolean;
  /** Runs after the good answer has been shown, before the failed reload (a typed field, a request check). */
  afterRetry?(model: M): void;
  /** Runs last, for what the failed reload must also have left alone. */
  afterReload?(model: M): void;
}

/**
 * One table of failures for one load: each ends the spinner with a failure
 * and notifies, a retry loads the good answer, and a failed reload keeps
 * what was shown. A load that leaves a spinner on or drops its data fails here.
 */
export function itSurvivesLoadFailures<M>(what: string, table: LoadFailureTable<M>): void {
  it.each(table.failures)(
    `%s ends the spinner with a failure; a retry loads; a failed reload keeps ${what}`,
    async (_, failure) => {
      table.answer(failure);
      const { model, notified } = await table.open();
      const load = table.loader(model);
      const spinning = () => table.spinning?.(model) ?? load.isLoading;
      expect([spinning(), load.failed, table.shown(model)]).toEqual([false, true, table.nothing]);
      expect(notified()).toBeGreaterThan(0);

      table.answer(undefined);
      load.retry();
      await vi.waitFor(() => expect(load.status).not.toBe("loading"), { timeout: 10_000 });
      expect([load.loaded, table.shown(model)]).toEqual([true, table.loaded]);
      table.afterRetry?.(model);

      table.answer(failure);
      await expect(table.reload(model)).rejects.toThrow();
      expect([spinning(), load.failed, table.shown(model)]).toEqual([false, true, table.loaded]);
      table.afterReload?.(model);
    },
  );
}
