import { splitLaunchId } from "./launchMessage";
import { lazyMessaging } from "./lazyMessaging";
import { createLocalMessaging } from "./localMessaging";
import type { Messaging } from "./Messaging";
import type { MessagingChoice } from "./messagingChoice";
import { PUSH_WORKER_FILE } from "./pushWorkerFile";

type FirebaseModule = typeof import("./firebaseMessaging");

export interface MessagingPlace {
  /** The app's base address: the push worker lies there. */
  baseUrl: string;
  /** The address the app was opened at. */
  href: string;
  /** Takes the launch id out of the address bar, so a reload does not launch again. */
  replaceHref(href: string): void;
}

/**
 * The chosen service. Cloud Messaging's code is loaded only at its first use;
 * the launch id is read at once, before anything else can touch the address.
 */
export function createMessaging(
  choice: MessagingChoice,
  place: MessagingPlace,
  load: () => Promise<FirebaseModule> = () => import("./firebaseMessaging"),
): Messaging {
  if (choice.kind === "local") return createLocalMessaging();
  const { id, rest } = splitLaunchId(place.href);
  if (id !== undefined) place.replaceHref(rest);
  return lazyMessaging(async () =>
    (await load()).createFirebaseMessaging({
      vapidKey: choice.vapidKey,
      workerUrl: new URL(PUSH_WORKER_FILE, place.baseUrl).href,
      workerScope: new URL("push-scope/", place.baseUrl).href,
      launchId: id,
    }),
  );
}
