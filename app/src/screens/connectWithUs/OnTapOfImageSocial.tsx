import { ImageInAsset } from "../../ui/layout";
import styles from "./ConnectWithUs.module.css";

/** One of the app's pictures that runs an action when tapped; `label` names it for screen readers. */
export function OnTapOfImageSocial({ name, action, label }: { name: string; action: () => void; label: string }) {
  return (
    <button type="button" className={styles.social} onClick={action} aria-label={label}>
      <ImageInAsset name={name} fit="contain" className={styles.socialPicture} />
    </button>
  );
}
