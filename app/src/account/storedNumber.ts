/**
 * The number kept under "phone_number" once a code was asked for it, or
 * undefined for what the app writes when there is none: nothing yet, "null"
 * (a request that named no number) or a blank (signed out).
 */
export function storedNumberOf(stored: string | undefined): string | undefined {
  const number = stored?.trim();
  return number === undefined || number === "" || number === "null" ? undefined : number;
}
