import { type CSSProperties, useState } from "react";
import { useLanguage } from "../i18n/LanguageContext";
import { BrokenImageIcon } from "./icons";
import styles from "./NetImage.module.css";
import { sharedTexts } from "./texts";

/** A picture from the network with a spinner while it loads and an error mark if it fails; the browser caches it. */
export function NetImage({
  src,
  fit = "cover",
  alt = "",
  className,
  style,
  fallback,
}: {
  src: string | undefined;
  fit?: CSSProperties["objectFit"];
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** A picture of our own to show instead of the error mark. */
  fallback?: string;
}) {
  const language = useLanguage();
  const [state, setState] = useState<"loading" | "done" | "failed">(src ? "loading" : "failed");
  const showFallback = state === "failed" && fallback;
  return (
    <div className={`${styles.box} ${className ?? ""}`} style={style}>
      {src && state !== "failed" ? (
        <img
          className={styles.img}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState("done")}
          onError={() => setState("failed")}
        />
      ) : null}
      {showFallback ? <img className={styles.img} style={{ objectFit: "cover" }} src={fallback} alt={alt} /> : null}
      {state === "loading" ? (
        <div className={styles.state}>
          <div className={styles.spinner} role="progressbar" aria-label={language.say(sharedTexts.loadingPicture)} />
        </div>
      ) : null}
      {state === "failed" && !showFallback ? (
        <div className={styles.state} role="img" aria-label={language.say(sharedTexts.pictureUnavailable)}>
          <BrokenImageIcon />
        </div>
      ) : null}
    </div>
  );
}
