import { backgroundNotification, MESSAGE_KEY } from "./backgroundNotification";
import { keepLaunchMessage, type LaunchCaches } from "./launchMessage";
import { envelope, type PushEnvelope, toPushMessage } from "./pushPayload";

export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState: string;
  postMessage(message: PushEnvelope): void;
  focus(): Promise<unknown>;
}

/** The parts of a service worker's global scope that push handling uses. */
export interface PushWorkerScope {
  readonly location: { readonly href: string };
  readonly navigator: { readonly language: string };
  readonly caches: LaunchCaches;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(title: string, options: { body: string; icon: string; data: unknown }): Promise<void>;
  };
}

interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEventLike extends WaitingEvent {
  readonly data: { json(): unknown } | null;
}
interface NotificationClickLike extends WaitingEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

/** Every window of this origin, including one opened before this worker took control. */
function appWindows(scope: PushWorkerScope): Promise<readonly WindowClientLike[]> {
  return scope.clients.matchAll({ type: "window", includeUncontrolled: true });
}

/** The app's own start address: the worker script lies at the app's base. */
function appUrl(scope: PushWorkerScope): string {
  return new URL("./", scope.location.href).href;
}

function payloadOf(event: PushEventLike): unknown {
  try {
    return event.data?.json();
  } catch (error) {
    // A push that is not JSON is not one of the chain's messages.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/**
 * While the app is on screen the message goes to it (the home shows it as a
 * dialog); otherwise the worker shows it as a notification in the device's
 * language. The messaging library's own worker is not used because it would
 * show the chain's {"en","ar"} texts raw.
 */
export async function handlePush(scope: PushWorkerScope, payload: unknown): Promise<void> {
  const message = toPushMessage(payload);
  if (!message) return;
  const windows = await appWindows(scope);
  const onScreen = windows.filter((client) => client.visibilityState === "visible");
  if (onScreen.length > 0) {
    for (const client of onScreen) client.postMessage(envelope("received", message));
    return;
  }
  const shown = backgroundNotification(
    message,
    scope.navigator.language,
    new URL("images/logo.png", appUrl(scope)).href,
  );
  if (shown) await scope.registration.showNotification(shown.title, shown.options);
}

/**
 * A tapped notification brings the app forward with its message: a running
 * app receives it at once; otherwise a new window opens and reads it as the
 * message it was launched from.
 */
export async function handleNotificationClick(scope: PushWorkerScope, data: unknown): Promise<void> {
  const message = toPushMessage(typeof data === "object" && data !== null ? Reflect.get(data, MESSAGE_KEY) : undefined);
  if (!message) return;
  const [running] = await appWindows(scope);
  if (running) {
    await running.focus();
    running.postMessage(envelope("opened", message));
    return;
  }
  await scope.clients.openWindow(await keepLaunchMessage(scope.caches, appUrl(scope), message));
}

interface PushEvents {
  addEventListener(type: "push", listener: (event: PushEventLike) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationClickLike) => void): void;
}

export function installPushHandlers(scope: PushWorkerScope & PushEvents): void {
  scope.addEventListener("push", (event) => event.waitUntil(handlePush(scope, payloadOf(event))));
  scope.addEventListener("notificationclick", (event) => {
    event.notification.close();
    event.waitUntil(handleNotificationClick(scope, event.notification.data));
  });
}
