import { useState } from "react";
import styles from "./EnableDisable.module.css";

/** An item's picture in a circle of the main colour; a picture that fails leaves the plain circle. */
export function CircleAvatarWidget({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} aria-hidden="true">
      {failed ? null : (
        <img src={src} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(true)} />
      )}
    </span>
  );
}
