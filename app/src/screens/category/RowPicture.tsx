import { useCallback, useState } from "react";
import { useLanguage } from "../../i18n/LanguageContext";
import { BrokenImageIcon } from "../../ui/icons";
import { sharedTexts } from "../../ui/texts";
import styles from "./ItemRow.module.css";
import type { PictureGate } from "./PictureGate";

/** Pictures that have arrived once: the browser holds them, so they are drawn at once, without asking the gate. */
const arrived = new Set<string>();

/**
 * An item's picture in a list row: cropped to cover, drawn over a still
 * tinted box until it arrives, an error mark if it cannot be fetched. Its
 * fetch starts when the list's gate says so. Nothing in the row changes when
 * the picture lands: the box's size never depends on the picture and the
 * picture covers the tint, so an arrival while the list scrolls costs no
 * render, no style change and no layout of its row, only its paint.
 */
export function RowPicture({ src, gate }: { src: string | undefined; gate: PictureGate<HTMLImageElement> }) {
  const [failed, setFailed] = useState(!src);
  const held = src !== undefined && arrived.has(src);
  const ask = useCallback(
    (img: HTMLImageElement | null) => {
      if (img === null || src === undefined || held) return;
      gate.want(img, () => {
        img.src = src;
      });
      return () => gate.forget(img);
    },
    [gate, src, held],
  );
  if (failed || !src) return <BrokenPicture />;
  return (
    <span className={styles.picture}>
      <img
        ref={ask}
        className={styles.img}
        // A picture the browser holds is drawn with the row; any other is given its address by the gate.
        src={held ? src : undefined}
        alt=""
        decoding="async"
        onLoad={held ? undefined : () => arrived.add(src)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/** The error mark, named in the app's language; only a row without its picture reads the language. */
function BrokenPicture() {
  const language = useLanguage();
  return (
    <span className={styles.picture}>
      <span className={styles.broken} role="img" aria-label={language.say(sharedTexts.pictureUnavailable)}>
        <BrokenImageIcon />
      </span>
    </span>
  );
}
