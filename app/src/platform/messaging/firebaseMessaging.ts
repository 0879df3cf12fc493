import { getMessaging, getToken, isSupported } from "firebase/messaging";
import { initFirebase } from "../firebase/firebaseApp";
import { takeLaunchMessage } from "./launchMessage";
import type { Messaging, PushMessage } from "./Messaging";
import { type PushEnvelope, readEnvelope } from "./pushPayload";

export interface FirebaseMessagingOptions {
  vapidKey: string;
  /** The app's one service worker registration; its worker delivers the pushes. */
  worker(): Promise<ServiceWorkerRegistration>;
  /** The id the app was opened with from a tapped notification, if any. */
  launchId: string | undefined;
}

/** Asks once; a refused or unsupported device gets no token rather than a stopped sign-in. */
async function mayNotify(): Promise<boolean> {
  if (!(await isSupported())) return false;
  if (Notification.permission === "default") return (await Notification.requestPermission()) === "granted";
  return Notification.permission === "granted";
}

/** A push subscription needs the worker running, which a fresh registration is not yet. */
async function activated(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  const incoming = registration.installing ?? registration.waiting;
  if (registration.active || !incoming) return registration;
  await new Promise<void>((resolve, reject) => {
    incoming.addEventListener("statechange", () => {
      if (incoming.state === "activated") resolve();
      if (incoming.state === "redundant") reject(new Error("the push worker could not be installed"));
    });
  });
  return registration;
}

/** The push worker's envelopes of one kind, as they come to this window. */
function onWorkerEnvelope(kind: PushEnvelope["kind"], listener: (message: PushMessage) => void): () => void {
  const container = "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  if (!container) return () => undefined;
  const onWorkerMessage = (event: MessageEvent) => {
    const envelope = readEnvelope(event.data);
    if (envelope?.kind === kind) listener(envelope.message);
  };
  container.addEventListener("message", onWorkerMessage);
  // Messages sent before the first listener wait in a queue until this.
  container.startMessages();
  return () => container.removeEventListener("message", onWorkerMessage);
}

/** Cloud Messaging in the browser; the push worker delivers what arrives (see pushWorker.ts). */
export function createFirebaseMessaging(options: FirebaseMessagingOptions): Messaging {
  const registration = async () => activated(await options.worker());
  return {
    async getToken() {
      if (!(await mayNotify())) return "";
      return getToken(getMessaging(initFirebase()), {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: await registration(),
      });
    },
    async getInitialMessage() {
      if (options.launchId === undefined) return undefined;
      return takeLaunchMessage(caches, location.origin, options.launchId);
    },
    onMessage(listener) {
      return onWorkerEnvelope("received", listener);
    },
    onOpened(listener) {
      return onWorkerEnvelope("opened", listener);
    },
  };
}
