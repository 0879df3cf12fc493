import type { Services } from "../../core/Services";
import { splashTexts } from "./texts";

export const BLOCKED_EXIT_DELAY_MS = 15000;

/** The blocked account's notice; the program ends 15 seconds later whether or not it is closed. */
export function showBlockedNotice({ appLanguage, dialogs, exit }: Pick<Services, "appLanguage" | "dialogs" | "exit">) {
  void dialogs.dialog(appLanguage.say(splashTexts.banned), appLanguage.say(splashTexts.somethingWrong));
  setTimeout(() => exit.exit(0), BLOCKED_EXIT_DELAY_MS);
}
