import type { AppLanguage } from "../i18n/AppLanguage";
import type { Dialogs } from "../services/Services";
import { sharedTexts } from "./texts";

/** Shown where a feature needs the app settings and none have loaded. */
export function featureUnavailable(dialogs: Dialogs, language: AppLanguage): Promise<void> {
  return dialogs.dialog(language.say(sharedTexts.featureUnavailable), language.say(sharedTexts.somethingWrong));
}
