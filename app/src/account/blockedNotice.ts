import type { Services } from "../services/Services";
import { accountTexts } from "./texts";

export const BLOCKED_EXIT_DELAY_MS = 15000;

/** The blocked account's notice; the program ends 15 seconds later whether or not it is closed. */
export function showBlockedNotice({ appLanguage, dialogs, exit }: Pick<Services, "appLanguage" | "dialogs" | "exit">) {
  void dialogs.dialog(appLanguage.say(accountTexts.banned), appLanguage.say(accountTexts.somethingWrong));
  setTimeout(() => exit.exit(0), BLOCKED_EXIT_DELAY_MS);
}
