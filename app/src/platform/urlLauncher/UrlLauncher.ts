/** Opens outside addresses. Only these schemes may leave the app; anything else is refused. */
export const allowedSchemes = ["http:", "https:", "tel:", "mailto:"] as const;

export interface UrlLauncher {
  /** Resolves false when the address is refused or cannot be opened. */
  launch(url: string): Promise<boolean>;
}

/** The scheme check on its own, so every implementation refuses the same addresses. */
export function isAllowedUrl(url: string): boolean {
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
