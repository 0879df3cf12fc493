import { refusalReason } from "../../core/api/refusalReason";
import type { AppLanguage } from "../../i18n/AppLanguage";
import type { ProfileSave } from "./PersonInformation";
import { profileTexts } from "./texts";

/** The message dialog a save ends with, in the current language; a press while saving shows none. */
export function saveDialog(
  outcome: ProfileSave,
  language: AppLanguage,
): { title: string; message: string } | undefined {
  switch (outcome.kind) {
    case "saved":
      return { title: language.say(profileTexts.savedTitle), message: language.say(profileTexts.saved) };
    case "refused":
      // A real backend may answer with a whole error page; only one short plain line is worth showing.
      return {
        title: language.say(profileTexts.refusedTitle),
        message: language.say(profileTexts.refused)(refusalReason(outcome.body)),
      };
    case "unanswered":
      return { title: language.say(profileTexts.refusedTitle), message: language.say(profileTexts.unanswered) };
    case "busy":
    case "invalid":
      return undefined;
  }
}
