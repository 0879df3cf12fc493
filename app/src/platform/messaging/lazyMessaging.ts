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
  return {
    async getToken() {
      return (await service()).getToken();
    },
    async getInitialMessage() {
      return (await service()).getInitialMessage();
    },
    onMessage(listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      ignore(
        service().then((real) => {
          if (!stopped) stop = real.onMessage(listener);
        }),
        "a service that cannot load has no messages to deliver; the token and launch calls report that failure",
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
