/*
 * Draws the device's ticket settings from the shared `TicketPrinting` model and sends each change
 * straight back to it. The screen keeps no state of its own: the inputs show the model's fields,
 * and its setters update those fields, notify, and then store the value. Choosing a printer and
 * printing a test ticket both end in a `PrintOutcome`, which `report` turns into a dialog or into
 * silence. Changing the copies or printing on accept reports nothing, since the input itself shows
 * the result.
 */
import { ignore } from "../../core/ignore";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import { CustomElevatedButton } from "../CustomElevatedButton";
import styles from "../OptionsScreen.module.css";
import { vendorTexts } from "../texts";
import { printingTexts } from "./printingTexts";
import { printMessage } from "./printMessage";
import { MAX_COPIES, MIN_COPIES, type PrinterChoice, type PrintOutcome, TicketPrinting } from "./TicketPrinting";

/**
 * Fixed English, unlike the dialog texts and the load failure text, which go through
 * `language.say`. This is also why the screen is laid out left to right whatever the app language.
 */
export const ticketLabels = {
  title: "Kitchen tickets",
  back: "Back",
  printer: "Printer",
  none: "None",
  system: "System print dialog (any printer this device knows)",
  serial: "Receipt printer on a serial port",
  usb: "Receipt printer on USB",
  printOnAccept: "Print on accept",
  copies: "Copies",
  testPrint: "Test print",
  printed: "The test ticket was sent to the printer.",
  portHint: "Choosing a receipt printer asks which port it is on; this device remembers the answer.",
} as const;

/**
 * Typed as a `Record` over `PrinterChoice`, so adding a printer kind fails to compile until it has
 * a label here. The screen lists only what `printing.offered` returns, so a label may exist for a
 * printer that this browser does not show.
 */
const choiceLabel: Record<PrinterChoice, string> = {
  none: ticketLabels.none,
  system: ticketLabels.system,
  serial: ticketLabels.serial,
  usb: ticketLabels.usb,
};

/** The device's ticket settings: which printer, printing on accept, copies, and a test print. */
export function KitchenTicketsScreen() {
  const { services } = useApp();
  const language = useProvider(AppLanguage);
  const printing = useProvider(TicketPrinting);
  // The inputs are controlled by the model's fields, so the screen has to redraw when the model
  // notifies; without this a tapped radio button or box would keep showing the old value.
  useModel(printing);

  // Failures are shown whoever calls; success is shown only if the caller passes `done`. Choosing
  // a printer passes none, so its "printed" result, which there means only that the choice was
  // kept, opens no dialog. The test print passes its own success text.
  const report = (outcome: PrintOutcome, done?: string) => {
    const message = printMessage(outcome);
    // A failure message wins over `done`. For example, "gone" gives the text about the unconnected
    // printer even for a test print, while "printed" has no message and falls through to `done`.
    const text = message ? language.say(message) : done;
    if (text === undefined) return;
    // The title follows the same split: the general error title for a failure, the ticket title
    // for a success.
    const title = message ? language.say(vendorTexts.somethingWrong) : language.say(printingTexts.title);
    ignore(services.dialogs.dialog(text, title), "a message dialog has nothing to report");
  };

  // The model has usable defaults (no printer, printing on accept off, one copy) before the stored
  // settings arrive, so `hasData` is constant and the load's data is not passed down. The copies
  // list is built from the model's limits: 3 - 1 + 1 gives three entries, starting at 1, so 1, 2
  // and 3. While a test print is busy its button gets no handler.
  return (
    <div className={styles.screen} dir="ltr">
      <AppBar onBack={useBackArrow()} title={ticketLabels.title} backLabel={ticketLabels.back} />
      <main className={styles.body} data-screen="KitchenTickets">
        <LoadView loader={printing.settingsLoad} hasData failedText={language.say(printingTexts.failed)}>
          {() => (
            <>
              <fieldset className={styles.group}>
                <legend>{ticketLabels.printer}</legend>
                {printing.offered.map((choice) => (
                  <label key={choice} className={styles.choice}>
                    <input
                      type="radio"
                      name="ticket-printer"
                      value={choice}
                      checked={printing.printer === choice}
                      onChange={() =>
                        ignore(
                          printing.choosePrinter(choice).then((outcome) => report(outcome)),
                          "reported",
                        )
                      }
                    />
                    {choiceLabel[choice]}
                  </label>
                ))}
                <p className={styles.hint}>{ticketLabels.portHint}</p>
              </fieldset>
              <fieldset className={styles.group}>
                <legend>{ticketLabels.printOnAccept}</legend>
                <label className={styles.choice}>
                  <input
                    type="checkbox"
                    checked={printing.printOnAccept}
                    onChange={(event) =>
                      ignore(printing.setPrintOnAccept(event.currentTarget.checked), "the box shows the setting")
                    }
                  />
                  {ticketLabels.printOnAccept}
                </label>
                <label className={styles.choice}>
                  {ticketLabels.copies}
                  <select
                    className={styles.select}
                    value={printing.copies}
                    onChange={(event) =>
                      ignore(printing.setCopies(Number(event.currentTarget.value)), "the list shows the setting")
                    }
                  >
                    {Array.from({ length: MAX_COPIES - MIN_COPIES + 1 }, (_, index) => MIN_COPIES + index).map((n) => (
                      <option key={n} value={n}>
                        {n}
                      </option>
                    ))}
                  </select>
                </label>
              </fieldset>
              <CustomElevatedButton
                text={ticketLabels.testPrint}
                width={0.4}
                height={0.05}
                onPressed={
                  printing.test.isBusy
                    ? undefined
                    : () =>
                        ignore(
                          printing.test.perform().then((result) => {
                            // "done" says the action ran to its end, not that paper came out:
                            // `result.value` can still be "noPrinter" or "gone", and `report`
                            // sorts that out. Other outcomes carry no print result to show.
                            if (result.outcome === "done") report(result.value, ticketLabels.printed);
                          }),
                          "reported",
                        )
                }
              />
            </>
          )}
        </LoadView>
      </main>
    </div>
  );
}
