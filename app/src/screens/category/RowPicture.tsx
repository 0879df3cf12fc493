import { type SyntheticEvent, useState } from "react";
import { BrokenImageIcon } from "../../ui/icons";
import styles from "./ItemRow.module.css";

/** Pictures that have arrived once: the browser holds them, so they are drawn again without a spinner. */
const arrived = new Set<string>();

/**
 * An item's picture in a list row: cropped to cover, a spinner until it
 * arrives, an error mark if it cannot be fetched. Arrival is marked on the
 * picture itself instead of in React state, so a picture that lands while
 * the list scrolls costs no render of its row.
 */
export function RowPicture({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(!src);
  if (failed || !src) {
    return (
      <span className={styles.picture}>
        <span className={styles.broken} role="img" aria-label="Picture not available">
          <BrokenImageIcon />
        </span>
      </span>
    );
  }
  const held = arrived.has(src);
  return (
    <span className={styles.picture}>
      <img
        className={styles.img}
        src={src}
        alt=""
        decoding="async"
        onLoad={held ? undefined : markShown}
        onError={() => setFailed(true)}
      />
      {held ? null : <span className={styles.spinner} role="progressbar" aria-label="Loading picture" />}
    </span>
  );
}

/** The style sheet hides the spinner beside a shown picture. */
function markShown(event: SyntheticEvent<HTMLImageElement>) {
  const picture = event.currentTarget;
  arrived.add(picture.src);
  picture.setAttribute("data-shown", "");
}
