import { ignore } from "../../core/ignore";
import type { Messaging } from "./Messaging";

/**
 * Stands for a messaging service whose code is fetched on first use, so the
 * first screen never waits for it. A failed fetch is forgotten, so the next
 * use tries again.
 */
export function lazyMessaging(load: () => Promise<Messaging>): Messaging {
  let loading: Promise<Messaging> | undefined;
  const service = (): Promise<Messaging> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  /** A subscription made on the service once it has loaded, unless it was ended first. */
  function subscribe(on: (real: Messaging) => () => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    ignore(
      service().then((real) => {
        if (!stopped) stop = on(real);
      }),
      "a service that cannot load has no messages to deliver; the token and launch calls report that failure",
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  return {
    async getToken() {
      return (await service()).getToken();
    },
    async getInitialMessage() {
      return (await service()).getInitialMessage();
    },
    onMessage(listener) {
      return subscribe((real) => real.onMessage(listener));
    },
    onOpened(listener) {
      return subscribe((real) => real.onOpened(listener));
    },
  };
}
