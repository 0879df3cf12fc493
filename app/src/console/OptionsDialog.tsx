import type { ReactNode } from "react";
import type { ViewNavigator } from "../shell/ViewNavigator";
import { DialogFrame } from "../ui/DialogFrame";
import { openDialog } from "../ui/dialogs";
import { AutoAcceptScreen } from "./autoAccept/AutoAcceptScreen";
import { EnableDisable } from "./availability/EnableDisable";
import { DeliveryEstimationTime } from "./estimation/DeliveryEstimationTime";
import styles from "./HomeVendor.module.css";
import { consoleLabels } from "./texts";
import { KitchenTicketsScreen } from "./ticket/KitchenTicketsScreen";
import { DeliveryDiningIcon, DoneAllIcon, PlayDisabledIcon, PrintIcon } from "./vendorIcons";

interface OptionEntry {
  readonly title: string;
  readonly icon: ReactNode;
  readonly screen: () => ReactNode;
}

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

export function showOptions(navigator: ViewNavigator): Promise<void> {
  return openDialog(navigator, (close) => (
    <DialogFrame title={consoleLabels.options} onClose={close} fixedEnglish>
      {setupAlertDialoadContainer(navigator)}
    </DialogFrame>
  ));
}
