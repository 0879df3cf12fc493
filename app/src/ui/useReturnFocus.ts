import { useRef } from "react";

/**
 * Focus goes back to what opened a dialog or drawer when it closes, which
 * Radix does only for its own trigger: ours open from code (a route, a menu
 * button), so without this focus fell to the page body and a keyboard or
 * screen-reader user lost their place. Spread onto a Radix dialog's Content.
 */
export function useReturnFocus() {
  const opener = useRef<HTMLElement | null>(null);
  return {
    // Called just before Radix moves focus in: what has focus now is the opener.
    onOpenAutoFocus: () => {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    },
    onCloseAutoFocus: (event: Event) => {
      const target = opener.current;
      opener.current = null;
      if (!target?.isConnected) return;
      event.preventDefault();
      target.focus();
    },
  };
}
