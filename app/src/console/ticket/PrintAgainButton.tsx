/*
 * Renders a button that prints one order's ticket again through the shared `TicketPrinting` model.
 * Presses are keyed by order id, so a running reprint disables the button for that order and not
 * for others. Only a failed print opens a dialog.
 */
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useProvider } from "../../shell/AppContext";
import { CustomElevatedButton } from "../CustomElevatedButton";
import type { Orders } from "../records/Orders";
import { vendorTexts } from "../texts";
import { printMessage } from "./printMessage";
import { TicketPrinting } from "./TicketPrinting";

export const PRINT_AGAIN = "Print again";

/** An accepted order's ticket once more: a torn ticket, a second bag, a printer that was out of paper. */
export function PrintAgainButton({ order }: { order: Orders }) {
  const { services } = useApp();
  const language = useProvider(AppLanguage);
  const printing = useProvider(TicketPrinting);
  useModel(printing);
  // Undefined when the record came without an id; the button then has no handler, as there is no
  // key for the action and no order to fetch lines for.
  const orderId = order.orderId;
  const press = (id: number) =>
    ignore(
      printing.reprint.perform(id, order).then((result) => {
        // A finished action may still hold a failed print, so the value is checked as well;
        // "printed" yields no message.
        const message = result.outcome === "done" ? printMessage(result.value) : undefined;
        if (message) {
          return services.dialogs.dialog(language.say(message), language.say(vendorTexts.somethingWrong));
        }
      }),
      "the outcome is shown",
    );
  return (
    <CustomElevatedButton
      text={PRINT_AGAIN}
      width={0.22}
      height={0.03}
      onPressed={orderId === undefined || printing.reprint.isBusy(orderId) ? undefined : () => press(orderId)}
    />
  );
}
