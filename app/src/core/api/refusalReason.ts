const LONGEST_REASON = 160;

/**
 * The part of a refused order's answer that may be shown to the customer:
 * one short line of plain text, or nothing. A real backend's error page
 * (HTML, JSON, a stack trace) would only confuse, so it is left out.
 */
export function refusalReason(body: string): string | undefined {
  const reason = body.trim();
  if (reason === "" || reason.length > LONGEST_REASON) return undefined;
  if (/[<\r\n]/.test(reason) || /^[{[]/.test(reason)) return undefined;
  return reason;
}
