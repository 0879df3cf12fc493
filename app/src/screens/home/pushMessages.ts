import { ignore } from "../../core/ignore";
import { asObject, DecodeError, decodeJson, readText } from "../../core/json/decode";
import type { AppLanguage } from "../../i18n/AppLanguage";
import type { Messaging, PushMessage } from "../../platform/messaging/Messaging";

/** A push message's title or body: a JSON text with "en" and "ar". */
function pickLanguage(text: string | undefined, english: boolean): string | undefined {
  if (text === undefined) return undefined;
  try {
    return readText(asObject(decodeJson(text)), english ? "en" : "ar");
  } catch (error) {
    // Not the chain's bilingual form: such a message is not shown. Anything else is a fault of ours.
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/** A message's title and body in the current language, or absent when it has none in the chain's form. */
export function messageTexts(message: PushMessage, language: AppLanguage): { title: string; body: string } | undefined {
  const english = language.isEnglish;
  const title = pickLanguage(message.notification?.title, english);
  const body = pickLanguage(message.notification?.body, english);
  return title === undefined || body === undefined ? undefined : { title, body };
}

/** The order a message is about, where its data names one ("order_id", a whole number). */
export function orderNamedBy(message: PushMessage): number | undefined {
  const text = message.data?.order_id ?? message.data?.orderId;
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export interface PushMessageDeps {
  messaging: Messaging;
  appLanguage: AppLanguage;
  /** The navigator that holds the home: a tab's, or the root for a guest's home alone. */
  navigator: { hasRoute(name: string): boolean; pushNamed(name: string): Promise<unknown> };
  showDialog(message: string, title: string): void;
  /** Opens an order by its id, where the frame can (the orders tab); a guest's home has none. */
  openOrder?: (orderId: number) => void;
}

/**
 * Foreground messages become dialogs. A tapped one (the launch message, or a
 * notification tapped while the app runs) opens the order it names; others
 * open "/message" where the home's navigator answers that name, and are shown
 * as a dialog where it does not. The subscriptions are made first, so no
 * launch message, however it turns out, can keep the home deaf to later ones.
 */
export function followPushMessages({
  messaging,
  appLanguage,
  navigator,
  showDialog,
  openOrder,
}: PushMessageDeps): () => void {
  let live = true;
  const show = (message: PushMessage) => {
    const texts = messageTexts(message, appLanguage);
    if (texts) showDialog(texts.body, texts.title);
  };
  const tapped = (message: PushMessage) => {
    // A notification about an order opens that order; the others go where the contract sends them.
    const orderId = orderNamedBy(message);
    if (orderId !== undefined && openOrder) {
      openOrder(orderId);
      return;
    }
    if (navigator.hasRoute("/message")) ignore(navigator.pushNamed("/message"), "the page's own completion");
    else show(message);
  };
  const unsubscribe = messaging.onMessage(show);
  const unsubscribeTaps = messaging.onOpened(tapped);
  const launch = messaging.getInitialMessage().then((message) => {
    if (live && message !== undefined) tapped(message);
  });
  ignore(launch, "no launch message is known when the service cannot say");
  return () => {
    live = false;
    unsubscribe();
    unsubscribeTaps();
  };
}
