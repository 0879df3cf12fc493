import { PhoneField, type PhoneReport } from "./PhoneField";
import styles from "./PhoneField.module.css";

/** The rounded box with the main-colour border that holds the phone input. */
export function EnterNumberContainer({
  language,
  label,
  onReport,
}: {
  language: string;
  label: string;
  onReport: (report: PhoneReport) => void;
}) {
  return (
    <div className={styles.box}>
      <PhoneField language={language} label={label} onReport={onReport} />
    </div>
  );
}
