import { LAUNCH_PARAM } from "./launchId";
import type { PushMessage } from "./Messaging";
import { toPushMessage } from "./pushPayload";

/**
 * A tapped notification opens the app with only an id in its address; the
 * message itself waits in the origin's cache storage, which the worker and
 * the window share. So a link someone made up cannot put words in the
 * app's mouth, and the message survives the worker being stopped meanwhile.
 */
const CACHE_NAME = "amber-plate-push-launch";

/** The part of the browser's cache storage used here. */
export interface LaunchCaches {
  open(name: string): Promise<{
    put(key: string, response: Response): Promise<void>;
    match(key: string): Promise<Response | undefined>;
    delete(key: string): Promise<boolean>;
  }>;
}

/** Cache keys must be addresses; the origin is what the worker and the window agree on. */
function keyOf(origin: string, id: string): string {
  return `${origin}/push-launch/${encodeURIComponent(id)}`;
}

/** Keeps the message for the window about to open; answers the address that window opens at. */
export async function keepLaunchMessage(
  caches: LaunchCaches,
  appUrl: string,
  message: PushMessage,
  id: string = crypto.randomUUID(),
): Promise<string> {
  const url = new URL(appUrl);
  const box = await caches.open(CACHE_NAME);
  await box.put(keyOf(url.origin, id), new Response(JSON.stringify(message)));
  url.searchParams.set(LAUNCH_PARAM, id);
  return url.href;
}

/** The kept message, once: taking it removes it. */
export async function takeLaunchMessage(
  caches: LaunchCaches,
  origin: string,
  id: string,
): Promise<PushMessage | undefined> {
  const box = await caches.open(CACHE_NAME);
  const key = keyOf(origin, id);
  const kept = await box.match(key);
  if (!kept) return undefined;
  await box.delete(key);
  return toPushMessage(JSON.parse(await kept.text()));
}
