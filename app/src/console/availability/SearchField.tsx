import styles from "./SearchField.module.css";
import { availabilityLabels } from "./texts";

/** The availability search: every change of the text goes to the screen at once. */
export function SearchField({ text, onChanged }: { text: string; onChanged: (text: string) => void }) {
  return (
    <input
      className={styles.search}
      type="search"
      value={text}
      placeholder={availabilityLabels.searchHint}
      aria-label={availabilityLabels.searchName}
      onChange={(event) => onChanged(event.currentTarget.value)}
    />
  );
}
