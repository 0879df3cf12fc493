import { isAllowedUrl, type UrlLauncher } from "./UrlLauncher";

export function createWebUrlLauncher(
  open: (url: string) => Window | null = (url) => window.open(url, "_blank", "noopener"),
): UrlLauncher {
  return {
    async launch(url) {
      if (!isAllowedUrl(url)) return false;
      const trimmed = url.trim();
      if (trimmed.startsWith("tel:") || trimmed.startsWith("mailto:")) {
        window.location.href = trimmed;
        return true;
      }
      // With noopener the browser hands back no window; only a thrown error means it failed.
      try {
        open(trimmed);
        return true;
      } catch {
        return false;
      }
    },
  };
}
