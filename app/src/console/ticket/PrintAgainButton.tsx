import { useState } from "react";
import { ignore } from "../../core/ignore";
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
  const [printingNow, setPrintingNow] = useState(false);
  const press = () => {
    setPrintingNow(true);
    ignore(
      printing.printOrder(order).then((outcome) => {
        setPrintingNow(false);
        const message = printMessage(outcome);
        if (message) {
          return services.dialogs.dialog(language.say(message), language.say(vendorTexts.somethingWrong));
        }
      }),
      "the outcome is shown",
    );
  };
  return (
    <CustomElevatedButton
      text={PRINT_AGAIN}
      width={0.22}
      height={0.03}
      onPressed={order.orderId === undefined || printingNow ? undefined : press}
    />
  );
}
