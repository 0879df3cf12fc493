import { useProvider } from "../shell/AppContext";
import { DialogFrame, dialogStyles } from "../ui/DialogFrame";
import styles from "./AcceptDialog.module.css";
import alerts from "./ConsoleAlerts.module.css";
import { SLIDER_DIVISIONS, sliderIndexOf, sliderMinutes, sliderValueAt } from "./deliveryTime";
import { consoleLabels } from "./texts";
import { zzz } from "./zzz";

/** The minutes chosen on the slider; it belongs to the list, so a time chosen for one order stays for the next. */
export interface MinutesChoice {
  selectedMinutes: number;
}

/** The delivery-time dialog: one slider over 21 stops, and "Accept Order". */
export function AcceptDialog({
  choice,
  orderLabel,
  onAccept,
  busy,
  close,
}: {
  choice: MinutesChoice;
  /** Names the order, so the operator sees which one this time is for. */
  orderLabel: string;
  onAccept: () => void;
  busy: boolean;
  close: () => void;
}) {
  const slider = useProvider(zzz);
  const index = sliderIndexOf(slider.sliderValue);
  const minutes = sliderMinutes(sliderValueAt(index));
  return (
    <DialogFrame title={consoleLabels.selectTime} onClose={close} fixedEnglish>
      <p className={alerts.dialogOrder}>{orderLabel}</p>
      <div className={styles.sliderArea} dir="ltr">
        <output className={styles.sliderLabel} htmlFor="delivery-minutes">
          {minutes}
        </output>
        <input
          id="delivery-minutes"
          type="range"
          min={0}
          max={SLIDER_DIVISIONS}
          step={1}
          value={index}
          aria-label="Delivery time in minutes"
          aria-valuetext={`${minutes} minutes`}
          onChange={(event) => {
            const value = sliderValueAt(Number(event.currentTarget.value));
            slider.changeSliderVal(value);
            choice.selectedMinutes = sliderMinutes(value);
          }}
        />
      </div>
      <div className={dialogStyles.actions}>
        <button type="button" className={dialogStyles.textButton} onClick={onAccept} aria-disabled={busy}>
          {consoleLabels.acceptOrder}
        </button>
      </div>
    </DialogFrame>
  );
}
