import { asObject, DecodeError, decodeJson, readText } from "../../core/json/decode";
import type { PushMessage } from "./Messaging";

/** Where a tapped notification keeps the message it was made from. */
export const MESSAGE_KEY = "amberPlateMessage";

export interface ShownNotification {
  title: string;
  options: { body: string; icon: string; data: Record<string, PushMessage> };
}

/** The chosen language's side of a {"en","ar"} text; absent when the text is not in that form. */
function bilingualSide(text: string, english: boolean): string | undefined {
  try {
    return readText(asObject(decodeJson(text)), english ? "en" : "ar");
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/**
 * How a message shows while the app is not on screen. The worker cannot see
 * the language chosen in the app, so it follows the device's, as the app does
 * before a language is stored. A text outside the chain's bilingual form is
 * shown as it came: the browser insists that a push be seen, and the raw text
 * beats its generic notice. A message without title and body shows nothing.
 */
export function backgroundNotification(
  message: PushMessage,
  deviceLanguage: string,
  icon: string,
): ShownNotification | undefined {
  const { title, body } = message.notification ?? {};
  if (!title && !body) return undefined;
  const english = deviceLanguage.split(/[-_]/)[0] === "en";
  const side = (text = "") => bilingualSide(text, english) ?? text;
  return { title: side(title), options: { body: side(body), icon, data: { [MESSAGE_KEY]: message } } };
}
