/** The device locale name in the platform's "language_COUNTRY" form (for example "ar_JO"). */
export function platformLocaleName(): string {
  const tag = typeof navigator !== "undefined" && navigator.language ? navigator.language : "en_US";
  return tag.replace(/-/g, "_");
}
