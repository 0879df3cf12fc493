import { useLayoutEffect } from "react";

/** How many mounted holders each mark has: two screens holding one (an old console and its fresh successor) share it. */
const holders = new Map<string, number>();

/**
 * Sets `data-<name>` on the body while the caller is mounted, for page-wide rules that depend on a screen
 * being there (theme.css). A selector that looks for the screen inside the page instead (`:has()`) is
 * checked again on every change to the page, each new row included; a mark on the body is read once.
 * Set before the first paint, so the screen is never drawn without it.
 */
export function useBodyMark(name: string): void {
  useLayoutEffect(() => {
    const attribute = `data-${name}`;
    holders.set(name, (holders.get(name) ?? 0) + 1);
    document.body.setAttribute(attribute, "");
    return () => {
      const left = (holders.get(name) ?? 1) - 1;
      if (left > 0) {
        holders.set(name, left);
        return;
      }
      holders.delete(name);
      document.body.removeAttribute(attribute);
    };
  }, [name]);
}
