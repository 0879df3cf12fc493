/*
 * Shows the customer's notifications as a list that can be read but not tapped. The page creates a
 * NotificationProvider, which starts loading in its own constructor, follows it through useModel
 * and disposes it on unmount. LoadView gets the loader together with the failure and empty texts,
 * and its child picks the English or the Arabic view. Both views build their rows with rowsOf and
 * draw them with the same component, differing only in language and direction.
 */
import { useEffect, useState } from "react";
import { useModel } from "../../core/useModel";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useBackArrow, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { LoadView } from "../../ui/LoadView";
import type { NotificationModel } from "./NotificationModel";
import styles from "./NotificationPage.module.css";
import { NotificationProvider } from "./NotificationProvider";
import { notificationTexts } from "./texts";

/**
 * A record reduced to display strings; the "null" fallbacks are already applied, so the drawing
 * code has no missing values to handle.
 */
interface Row {
  key: string;
  id: string;
  title: string;
  body: string;
}

/**
 * `dir` sits on the list itself, so the rows follow their own language whatever the direction of
 * the elements around them.
 */
function NotificationRows({ rows, dir }: { rows: readonly Row[]; dir: "ltr" | "rtl" }) {
  return (
    <ul className={styles.list} dir={dir}>
      {rows.map((row) => (
        <li key={row.key} className={styles.row}>
          <span className={styles.id}>{row.id}</span>
          <div className={styles.text}>
            <div className={styles.title}>{row.title}</div>
            <div className={styles.subtitle}>{row.body}</div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * `length` caps the rows; a value above the list's size does no harm, because slice stops at the
 * end.
 */
type Props = { list: readonly NotificationModel[]; length: number };

/** The first `length` records as rows, in the backend's order; a missing text reads "null". */
function rowsOf({ list, length }: Props, language: "en" | "ar"): Row[] {
  // The key joins index and id, so records that share an id or have none still differ, as in
  // "0-undefined" and "1-undefined". `??` replaces only an absent text; an empty one stays empty.
  return list.slice(0, length).map((n, i) => ({
    key: `${i}-${n.id}`,
    id: n.id === undefined ? "null" : String(n.id),
    title: (language === "en" ? n.title_en : n.title_ar) ?? "null",
    body: (language === "en" ? n.body_en : n.body_ar) ?? "null",
  }));
}

/** The rows in English; they cannot be tapped. */
export function EnViewNotification(props: Props) {
  return <NotificationRows rows={rowsOf(props, "en")} dir="ltr" />;
}

/** The rows in Arabic, laid out right to left. */
export function ArViewNotification(props: Props) {
  return <NotificationRows rows={rowsOf(props, "ar")} dir="rtl" />;
}

/** The customer's notifications in the current language; each opening loads them anew. */
export function NotificationPage() {
  const language = useProvider(AppLanguage);
  const { services } = useApp();
  // The initialiser function runs once per mount. Building the provider directly in the render
  // would send a request each time, since its constructor loads.
  const [model] = useState(() => new NotificationProvider(services));
  useModel(model);
  // The page made the model, so the page disposes it; the effect does nothing on mount and acts
  // only in its cleanup.
  useEffect(() => () => model.dispose(), [model]);
  const list = model.notifications;
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.notification} />
      <div className={styles.body} data-screen="NotificationPage">
        <LoadView
          loader={model.load}
          hasData={list.length > 0}
          failedText={language.say(notificationTexts.loadFailed)}
          emptyText={language.say(notificationTexts.empty)}
        >
          {() =>
            language.isEnglish ? (
              <EnViewNotification list={list} length={list.length} />
            ) : (
              <ArViewNotification list={list} length={list.length} />
            )
          }
        </LoadView>
      </div>
    </>
  );
}
