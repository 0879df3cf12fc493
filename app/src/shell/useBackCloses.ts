import { useEffect } from "react";
import { useApp } from "./AppContext";

/**
 * While something drawn over the page is open (a drawer, a bottom sheet), a
 * back press closes it first. Registered last, it is asked before the frame
 * and the root.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const { back } = useApp();
  useEffect(() => {
    if (!open) return;
    return back.register(() => {
      close();
      return true;
    });
  }, [open, back, close]);
}
