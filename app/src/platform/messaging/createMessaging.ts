import { splitLaunchId } from "./launchId";
import { lazyMessaging } from "./lazyMessaging";
import { createLocalMessaging } from "./localMessaging";
import type { Messaging } from "./Messaging";
import type { MessagingChoice } from "./messagingChoice";

type FirebaseModule = typeof import("./firebaseMessaging");

export interface MessagingPlace {
  /** The app's one service worker registration, which push messages share with the offline cache. */
  worker(): Promise<ServiceWorkerRegistration>;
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
  const { id, rest } = splitLaunchId(place.href);
  if (id !== undefined) place.replaceHref(rest);
  if (choice.kind === "local") return createLocalMessaging(localStorage, { id, origin: new URL(place.href).origin });
  return lazyMessaging(async () =>
    (await load()).createFirebaseMessaging({
      vapidKey: choice.vapidKey,
      worker: place.worker,
      launchId: id,
    }),
  );
}
