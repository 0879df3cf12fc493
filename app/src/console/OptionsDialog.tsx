/*
 * Builds the console's Options dialog: a card for each entry of a fixed table, followed by the
 * choice of alert repeat interval. showOptions hands one navigator both to openDialog and to the
 * cards, so a tapped card acts on the navigator that opened the dialog. The interval choice goes
 * to the console model instead and leaves the dialog open.
 */
import type { ReactNode } from "react";
import { ignore } from "../core/ignore";
import { useModel } from "../core/useModel";
import { openDialog } from "../shell/openDialog";
import type { ViewNavigator } from "../shell/ViewNavigator";
import { DialogFrame } from "../ui/DialogFrame";
import { AutoAcceptScreen } from "./autoAccept/AutoAcceptScreen";
import { EnableDisable } from "./availability/EnableDisable";
import alerts from "./ConsoleAlerts.module.css";
import { useConsole } from "./consoleContext";
import { DeliveryEstimationTime } from "./estimation/DeliveryEstimationTime";
import { ALERT_REPEAT_CHOICES } from "./MySwitch";
import styles from "./OptionsDialog.module.css";
import { consoleLabels } from "./texts";
import { KitchenTicketsScreen } from "./ticket/KitchenTicketsScreen";
import { DeliveryDiningIcon, DoneAllIcon, PlayDisabledIcon, PrintIcon } from "./vendorIcons";

interface OptionEntry {
  /**
   * Also the React key of its card, so titles must differ from one another.
   */
  readonly title: string;
  readonly icon: ReactNode;
  /**
   * A function, so the screen's element is created when the navigator builds it; the icons are
   * created once, as this module loads.
   */
  readonly screen: () => ReactNode;
}

/**
 * Cards appear in this order.
 */
const entries: readonly OptionEntry[] = [
  { title: consoleLabels.enableDisableItem, icon: <PlayDisabledIcon />, screen: () => <EnableDisable /> },
  { title: consoleLabels.deliveryTime, icon: <DeliveryDiningIcon />, screen: () => <DeliveryEstimationTime /> },
  { title: consoleLabels.kitchenTickets, icon: <PrintIcon />, screen: () => <KitchenTicketsScreen /> },
  { title: consoleLabels.autoAccept, icon: <DoneAllIcon />, screen: () => <AutoAcceptScreen /> },
];

/** The entries of the Options dialog; each replaces the dialog with its screen, above the console. */
export function setupAlertDialoadContainer(navigator: ViewNavigator): ReactNode {
  return (
    <div className={styles.options}>
      {entries.map((entry) => (
        <button
          key={entry.title}
          type="button"
          className={styles.optionCard}
          onClick={() => navigator.pushReplacement({ build: entry.screen })}
        >
          {entry.icon}
          <span>{entry.title}</span>
        </button>
      ))}
    </div>
  );
}

/** How often an order nobody has acknowledged sounds again; kept on the device. */
function AlertRepeatChoice() {
  const { model } = useConsole();
  // The pressed state below is read from the model, so this component has to render again when the
  // model changes.
  useModel(model);
  // A stored interval that matches none of the choices leaves every button unpressed.
  return (
    <fieldset className={alerts.repeatChoices}>
      <legend>{consoleLabels.alertRepeat}</legend>
      {ALERT_REPEAT_CHOICES.map((seconds) => (
        <button
          key={seconds}
          type="button"
          aria-pressed={model.alertRepeatSeconds === seconds}
          onClick={() =>
            ignore(model.setAlertRepeat(seconds), "the choice holds for this run even if it cannot be kept")
          }
        >
          {consoleLabels.alertRepeatChoice(seconds)}
        </button>
      ))}
    </fieldset>
  );
}

export function showOptions(navigator: ViewNavigator): Promise<void> {
  // Only the frame receives close; the cards leave by replacement.
  return openDialog(navigator, (close) => (
    <DialogFrame title={consoleLabels.options} onClose={close} fixedEnglish>
      {setupAlertDialoadContainer(navigator)}
      <AlertRepeatChoice />
    </DialogFrame>
  ));
}
