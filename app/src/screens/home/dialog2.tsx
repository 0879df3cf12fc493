import { ignore } from "../../core/ignore";
import type { AppLanguage } from "../../i18n/AppLanguage";
import type { Preferences } from "../../platform/preferences/Preferences";
import { openDialog } from "../../shell/openDialog";
import type { ViewNavigator } from "../../shell/ViewNavigator";
import { DialogFrame, dialogStyles as styles } from "../../ui/DialogFrame";
import { sharedTexts } from "../../ui/texts";

export interface AreaChoice {
  readonly area_name?: string;
}

/**
 * The area choice. A tapped area is stored as "branchName"; then the
 * confirmation opens and is at once replaced by a fresh customer frame, the
 * area list staying beneath it. A failed write stops the whole choice.
 */
export function dialog2(
  deps: { root: ViewNavigator; prefs: Preferences; appLanguage: AppLanguage },
  areas: readonly AreaChoice[],
  title: string,
): Promise<void> {
  const { root, prefs, appLanguage } = deps;
  const choose = async (area: AreaChoice) => {
    await prefs.setString("branchName", area.area_name ?? "null");
    const [message, title] = [appLanguage.say(sharedTexts.cityChosen), appLanguage.say(sharedTexts.allDone)];
    void openDialog(root, (close) => <DialogFrame title={title} description={message} onClose={close} />);
    root.pushReplacementNamed("/testHome");
  };
  return openDialog(root, (close) => (
    <DialogFrame title={title} centredTitle onClose={close}>
      <ul className={styles.areaList}>
        {areas.map((area, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: areas have no id of their own; the list never reorders.
          <li key={index}>
            <button
              type="button"
              className={styles.areaRow}
              onClick={() => ignore(choose(area), "a failed write leaves the area list open to choose again")}
            >
              {area.area_name}
            </button>
          </li>
        ))}
      </ul>
    </DialogFrame>
  ));
}
