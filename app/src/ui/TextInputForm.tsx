/*
 * Draws a text input with its label, error and hint, and keeps no text of its own: an edit goes
 * out through `onChange` and stays only once the caller passes the new `value` back. The error is
 * worked out again on each render from that same `value`.
 */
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
  autoComplete,
  type = "text",
  hint,
}: {
  label: string;
  onChange?: (text: string) => void;
  validator?: (text: string) => string | undefined;
  value: string;
  readOnly?: boolean;
  showError?: boolean;
  inputMode?: "text" | "tel" | "email" | "numeric";
  autoComplete?: string;
  type?: "text" | "email" | "tel";
  /** A line under the field that is not an error, such as how many characters are left. */
  hint?: string;
}) {
  const id = useId();
  // The validator runs only while `showError` is on, so a caller can hold errors back; undefined
  // or an empty string counts as valid.
  const error = showError ? validator?.(value) : undefined;
  // Lists only the lines drawn below, error first; with neither, the string is empty and the
  // attribute is left out.
  const described = [error ? `${id}-error` : undefined, hint ? `${id}-hint` : undefined].filter(Boolean).join(" ");
  return (
    <div className={styles.box}>
      <input
        id={id}
        className={styles.input}
        value={value}
        readOnly={readOnly}
        placeholder=" "
        inputMode={inputMode}
        autoComplete={autoComplete}
        type={type}
        aria-invalid={error ? true : undefined}
        aria-describedby={described || undefined}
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
      {hint ? (
        <span id={`${id}-hint`} className={styles.hint}>
          {hint}
        </span>
      ) : null}
    </div>
  );
}
