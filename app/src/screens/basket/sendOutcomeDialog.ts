import type { AppLanguage } from "../../i18n/AppLanguage";
import type { Bilingual } from "../../i18n/bilingual";
import type { SendOutcome } from "./ListAddresses";
import { basketTexts as texts } from "./texts";

export interface OutcomeDialog {
  readonly title: string;
  readonly message: string;
}

/**
 * The plain message dialog a send outcome opens. A sent order opens its own
 * confirmation instead (it leads to the orders); an ignored second press opens none.
 */
export function sendOutcomeDialog(outcome: SendOutcome, language: Pick<AppLanguage, "say">): OutcomeDialog | undefined {
  const say = (text: Bilingual) => language.say(text);
  switch (outcome.kind) {
    case "sent":
    case "busy":
      return undefined;
    case "noAddress":
      return { title: say(texts.somethingWrong), message: say(texts.selectAddressFirst) };
    case "outsideArea":
      return { title: say(texts.failed), message: say(texts.outsideArea) };
    case "intakeClosed":
      return { title: say(texts.sorry), message: say(texts.intakeClosed) };
    case "noPayment":
      return { title: say(texts.noPaymentTitle), message: say(texts.noPayment) };
    case "refused": {
      const notSent = say(texts.notSent);
      return {
        title: say(texts.somethingWrong),
        message: outcome.reason === undefined ? notSent : `${notSent}\n${outcome.reason}`,
      };
    }
    case "unreachable":
      return { title: say(texts.somethingWrong), message: say(texts.unreachable) };
  }
}
