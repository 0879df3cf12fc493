/** Opens outside addresses. Only these schemes may leave the app; anything else is refused. */
export const allowedSchemes = ["http:", "https:", "tel:", "mailto:"] as const;

export interface UrlLauncher {
  /** Resolves false when the address is refused or cannot be opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * A dialling address with only the number's digits ("tel://065921001"), from the forms chains
 * write numbers in: blanks, dashes, dots and brackets between the digits, with or without "//".
 * Undefined for anything that is not a number. A URL parser refuses "tel://06 592 1001" outright.
 */
export function dialAddress(url: string): string | undefined {
  const [, scheme, number] = /^(tel:(?:\/\/)?)(\+?[\d\s().-]+)$/i.exec(url.trim()) ?? [];
  const digits = number?.replace(/[^\d+]/g, "");
  return scheme && digits && /^\+?\d{3,}$/.test(digits) ? `${scheme.toLowerCase()}${digits}` : undefined;
}

/** The scheme check on its own, so every implementation refuses the same addresses. */
export function isAllowedUrl(url: string): boolean {
  if (/^tel:/i.test(url.trim())) return dialAddress(url) !== undefined;
  try {
    return (allowedSchemes as readonly string[]).includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** WhatsApp chats go through its public https address, never a custom scheme; without a message the chat opens empty. */
export function whatsAppUrl(number: string, message?: string): string {
  const chat = `https://wa.me/${encodeURIComponent(number.replace(/[^\d]/g, ""))}`;
  return message === undefined ? chat : `${chat}?text=${encodeURIComponent(message)}`;
}
