import type { Bilingual } from "../../i18n/bilingual";
import { printingTexts } from "./printingTexts";
import type { PrintOutcome } from "./TicketPrinting";

/** What the operator is told after a print; nothing when it printed or was not asked for. */
export function printMessage(outcome: PrintOutcome): Bilingual | undefined {
  switch (outcome) {
    case "printed":
    case "off":
      return undefined;
    default:
      return printingTexts[outcome];
  }
}
