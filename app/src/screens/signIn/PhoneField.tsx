import { type CountryCode, getCountries, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js";
import { useCallback, useMemo, useState } from "react";
import { orElse } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useProvider } from "../../shell/AppContext";
import { useBackCloses } from "../../shell/useBackCloses";
import { DialogTitle, ModalDialog } from "../../ui/ModalDialog";
import styles from "./PhoneField.module.css";
import { phoneInput } from "./phoneInput";
import { signInTexts } from "./texts";

/** A flag drawn by the system's emoji font from the two regional letters, so no flag pictures ship. */
export function flagOf(country: string): string {
  return String.fromCodePoint(...[...country.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let flagsDrawn: boolean | undefined;

/** Whether this device has a colour emoji font that draws flags; without one they show as boxes. */
function canDrawFlags(): boolean {
  flagsDrawn ??= orElse(drawsFlag, false, "a canvas that cannot be drawn or read shows the codes without flags");
  return flagsDrawn;
}

function drawsFlag(): boolean {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 16;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return false;
  ctx.font = "14px sans-serif";
  ctx.fillText(flagOf("JO"), 0, 14);
  const data = ctx.getImageData(0, 0, 16, 16).data;
  for (let i = 0; i < data.length; i += 4) {
    // A colour glyph has pixels whose channels differ; a missing-glyph box is plain grey or black.
    if ((data[i + 3] ?? 0) > 0 && (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2])) return true;
  }
  return false;
}

/** The country's flag where the device can draw it, otherwise its two-letter code. */
function CountryMark({ country }: { country: string }) {
  return canDrawFlags() ? (
    <span aria-hidden="true">{flagOf(country)}</span>
  ) : (
    <span aria-hidden="true" className={styles.code}>
      {country}
    </span>
  );
}

export interface PhoneReport {
  number: string;
  valid: boolean;
}

/**
 * The number as the field reports it: the parsed international number when
 * it is valid for the country, otherwise the dial code and the typed digits.
 */
export function reportNumber(country: CountryCode, typed: string): PhoneReport {
  const parsed = parsePhoneNumberFromString(typed, country);
  if (parsed?.isValid() && parsed.country === country) return { number: parsed.number, valid: true };
  return { number: `+${getCountryCallingCode(country)}${typed.replace(/[^\d+]/g, "")}`, valid: false };
}

/** An international phone field whose country list opens as a bottom sheet; its box is the caller's. */
export function PhoneField({
  onReport,
  language,
  label,
}: {
  onReport: (report: PhoneReport) => void;
  language: string;
  label: string;
}) {
  const appLanguage = useProvider(AppLanguage);
  const [country, setCountry] = useState<CountryCode>("JO");
  const [typed, setTyped] = useState("");
  const [open, setOpen] = useState(false);
  const closeSheet = useCallback(() => setOpen(false), []);
  useBackCloses(open, closeSheet);
  const [filter, setFilter] = useState("");
  const names = useMemo(() => new Intl.DisplayNames([language, "en"], { type: "region" }), [language]);
  const countries = useMemo(
    () =>
      getCountries()
        .map((code) => ({ code, name: names.of(code) ?? code, dial: `+${getCountryCallingCode(code)}` }))
        .sort((a, b) => a.name.localeCompare(b.name, language)),
    [names, language],
  );
  const shown = countries.filter(
    (c) => !filter || c.name.toLowerCase().includes(filter.toLowerCase()) || c.dial.includes(filter),
  );

  const change = (nextCountry: CountryCode, nextTyped: string) => {
    const kept = phoneInput(nextCountry, nextTyped);
    setCountry(nextCountry);
    setTyped(kept);
    onReport(reportNumber(nextCountry, kept));
  };

  return (
    <>
      {/* Named by what it shows, the dial code, and then the country, which is only spoken. */}
      <button
        type="button"
        className={styles.country}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <CountryMark country={country} />
        <span>+{getCountryCallingCode(country)}</span>
        <span className="visually-hidden"> {names.of(country) ?? country}</span>
      </button>
      {open ? (
        <ModalDialog className={styles.sheet} onClose={closeSheet}>
          <DialogTitle className={styles.sheetTitle}>{names.of(country)}</DialogTitle>
          <input
            className={styles.search}
            type="search"
            value={filter}
            placeholder="🔍"
            aria-label={appLanguage.say(signInTexts.searchCountries)}
            onChange={(e) => setFilter(e.target.value)}
          />
          <ul className={styles.list}>
            {shown.map((c) => (
              <li key={c.code}>
                <button
                  type="button"
                  className={styles.option}
                  aria-current={c.code === country}
                  onClick={() => {
                    change(c.code, typed);
                    setOpen(false);
                  }}
                >
                  <span className={styles.flag}>
                    <CountryMark country={c.code} />
                  </span>
                  <span>{c.name}</span>
                  <span className={styles.dial}>{c.dial}</span>
                </button>
              </li>
            ))}
          </ul>
        </ModalDialog>
      ) : null}
      <input
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label={label}
        value={typed}
        onChange={(e) => change(country, e.target.value)}
      />
    </>
  );
}
