import { useId } from "react";
import styles from "./TextInputForm.module.css";

/** The bordered text field with a floating label; the validator's message shows under it. */
export function TextInputForm({
  label,
  onChange,
  validator,
  value,
  readOnly = false,
  showError = false,
  inputMode,
}: {
  label: string;
  onChange?: (text: string) => void;
  validator?: (text: string) => string | undefined;
  value: string;
  readOnly?: boolean;
  showError?: boolean;
  inputMode?: "text" | "tel" | "email" | "numeric";
}) {
  const id = useId();
  const error = showError ? validator?.(value) : undefined;
  return (
    <div className={styles.box}>
      <input
        id={id}
        className={styles.input}
        value={value}
        readOnly={readOnly}
        placeholder=" "
        inputMode={inputMode}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onChange?.(event.target.value)}
      />
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {error ? (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
