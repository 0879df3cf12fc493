import { dialAddress, isAllowedUrl, type UrlLauncher } from "./UrlLauncher";

/**
 * Opens addresses in a new page, and numbers and mail in the device's own apps. `open` is the
 * browser's window.open, `leave` hands the page's own address over to the dialler or the mail app.
 */
export function createWebUrlLauncher(
  open: (url: string) => Window | null = (url) => window.open(url, "_blank"),
  leave: (url: string) => void = (url) => {
    window.location.href = url;
  },
): UrlLauncher {
  return {
    async launch(url) {
      if (!isAllowedUrl(url)) return false;
      const trimmed = url.trim();
      const dial = dialAddress(trimmed);
      if (dial !== undefined || trimmed.startsWith("mailto:")) {
        leave(dial ?? trimmed);
        return true;
      }
      // Opened without "noopener", which would hand back null whether or not the page opened,
      // so a blocked page (the tap's permission spent while the usage report was on its way)
      // is told apart. The new page starts blank and loads later: cutting its way back here at
      // once keeps it from ever reaching this page, as "noopener" would.
      try {
        const page = open(trimmed);
        if (page === null) return false;
        page.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
