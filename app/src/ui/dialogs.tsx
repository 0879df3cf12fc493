import type { ReactNode } from "react";
import { ignore } from "../core/ignore";
import type { Dialogs } from "../core/Services";
import type { AppLanguage } from "../i18n/AppLanguage";
import type { Preferences } from "../platform/preferences/Preferences";
import type { Route } from "../shell/Navigator";
import type { ViewNavigator } from "../shell/ViewNavigator";
import { DialogFrame, dialogStyles as styles } from "./DialogFrame";
import { sharedTexts } from "./texts";

/** Shows a dialog as a route on the root navigator; resolves when it leaves the stack. */
export function openDialog(root: ViewNavigator, render: (close: () => void) => ReactNode): Promise<void> {
  let self: Route<ReactNode> | undefined;
  const close = () => {
    if (self) root.remove(self);
  };
  const done = root.push({ kind: "dialog", build: () => render(close) });
  self = root.top;
  return done.then(() => undefined);
}

/** The plain alert: a title, a message that may hold line breaks, no buttons. */
export function dialog(root: ViewNavigator, message: string, title: string): Promise<void> {
  return openDialog(root, (close) => <DialogFrame title={title} description={message} onClose={close} />);
}

export function createDialogs(root: ViewNavigator): Dialogs {
  return { dialog: (message, title) => dialog(root, message, title) };
}

/** Shown where a feature needs the app settings and none have loaded. */
export function featureUnavailable(dialogs: Dialogs, language: AppLanguage): Promise<void> {
  return dialogs.dialog(language.say(sharedTexts.featureUnavailable), language.say(sharedTexts.somethingWrong));
}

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
    void dialog(root, appLanguage.say(sharedTexts.cityChosen), appLanguage.say(sharedTexts.allDone));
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

/** A question with two answers; resolves true for the first, false for the second or a dismissal. */
export function confirmDialog(
  root: ViewNavigator,
  texts: { title: string; message: string; confirm: string; cancel: string },
): Promise<boolean> {
  let confirmed = false;
  return openDialog(root, (close) => (
    <DialogFrame title={texts.title} description={texts.message} onClose={close}>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            confirmed = true;
            close();
          }}
        >
          {texts.confirm}
        </button>
        <button type="button" className={styles.textButton} onClick={close}>
          {texts.cancel}
        </button>
      </div>
    </DialogFrame>
  )).then(() => confirmed);
}

/**
 * "Register Location": the caller's rows, "ok" runs the action then closes
 * (unless the action answers false: then the dialog stays), "cancel" only closes.
 */
export function setUnKnownRodeDialog(
  root: ViewNavigator,
  rows: readonly ReactNode[],
  okAction: () => boolean | undefined,
): Promise<void> {
  return openDialog(root, (close) => (
    <DialogFrame title="Register Location" onClose={close}>
      <div className={styles.rowsBox}>{rows}</div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            if (okAction() !== false) close();
          }}
        >
          ok
        </button>
        <button type="button" className={styles.textButton} onClick={close}>
          cancel
        </button>
      </div>
    </DialogFrame>
  ));
}
