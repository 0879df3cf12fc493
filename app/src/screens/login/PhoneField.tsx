/*
 * Collects a phone number as a country plus typed text and reports both to the parent as one value
 * with a validity flag. Typing and choosing a country both pass through the same change function,
 * which stores the new state and reports at once. The parent hears nothing until the first such
 * change, so it needs its own starting value.
 */
import * as RadixDialog from "@radix-ui/react-dialog";
import { type CountryCode, getCountries, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js";
import { useMemo, useState } from "react";
import styles from "./PhoneField.module.css";

/** A flag drawn by the system's emoji font from the two regional letters, so no flag pictures ship. */
export function flagOf(country: string): string {
  // Each letter moves by its distance from A (65) into the regional indicator block. For JO, J is
  // 74 and gives 0x1F1E6 + 9, O is 79 and gives 0x1F1E6 + 14, and the font joins the pair into one
  // flag.
  return String.fromCodePoint(...[...country.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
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
  // The country is only the default for national input; text starting with a plus and another dial
  // code parses as that other country, which the next line turns down.
  const parsed = parsePhoneNumberFromString(typed, country);
  if (parsed?.isValid() && parsed.country === country) return { number: parsed.number, valid: true };
  // The fallback keeps a leading zero: for JO, "079 12" is reported as +96207912, and an empty
  // field as +962, both with valid false.
  return { number: `+${getCountryCallingCode(country)}${typed.replace(/[^\d+]/g, "")}`, valid: false };
}

/** An international phone field whose country list opens as a bottom sheet. */
export function PhoneField({
  onReport,
  language,
  label,
}: {
  onReport: (report: PhoneReport) => void;
  language: string;
  label: string;
}) {
  const [country, setCountry] = useState<CountryCode>("JO");
  const [typed, setTyped] = useState("");
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState("");
  const names = useMemo(() => new Intl.DisplayNames([language, "en"], { type: "region" }), [language]);
  // Names and sort order both depend on the language, so the list is rebuilt when it changes and
  // not on each keystroke.
  const countries = useMemo(
    () =>
      getCountries()
        .map((code) => ({ code, name: names.of(code) ?? code, dial: `+${getCountryCallingCode(code)}` }))
        .sort((a, b) => a.name.localeCompare(b.name, language)),
    [names, language],
  );
  // An empty filter shows the whole list. The dial text includes its plus, so "96" and "+96" both
  // find +962.
  const shown = countries.filter(
    (c) => !filter || c.name.toLowerCase().includes(filter.toLowerCase()) || c.dial.includes(filter),
  );

  // The report is built from the arguments because the state setters take effect only on the next
  // render; reading country and typed here would report the previous values.
  const change = (nextCountry: CountryCode, nextTyped: string) => {
    setCountry(nextCountry);
    setTyped(nextTyped);
    onReport(reportNumber(nextCountry, nextTyped));
  };

  return (
    <div className={styles.box}>
      <RadixDialog.Root open={open} onOpenChange={setOpen}>
        <RadixDialog.Trigger className={styles.country} aria-label={`Country: ${names.of(country) ?? country}`}>
          <span aria-hidden="true">{flagOf(country)}</span>
          <span>+{getCountryCallingCode(country)}</span>
        </RadixDialog.Trigger>
        <RadixDialog.Portal>
          <RadixDialog.Overlay className={styles.overlay} />
          <RadixDialog.Content className={styles.sheet} aria-describedby={undefined}>
            <RadixDialog.Title className={styles.sheetTitle}>{names.of(country)}</RadixDialog.Title>
            <input
              className={styles.search}
              type="search"
              value={filter}
              placeholder="🔍"
              aria-label="Search"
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
                      // The digits already typed are kept and judged again under the new country,
                      // so a valid number can become invalid here.
                      change(c.code, typed);
                      setOpen(false);
                    }}
                  >
                    <span className={styles.flag} aria-hidden="true">
                      {flagOf(c.code)}
                    </span>
                    <span>{c.name}</span>
                    <span className={styles.dial}>{c.dial}</span>
                  </button>
                </li>
              ))}
            </ul>
          </RadixDialog.Content>
        </RadixDialog.Portal>
      </RadixDialog.Root>
      <input
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label={label}
        value={typed}
        onChange={(e) => change(country, e.target.value)}
      />
    </div>
  );
}
