/** A back handler answers whether it used the press. */
export type BackHandler = () => boolean;

/**
 * The one place a back press goes, from the hardware button or the browser.
 * Handlers registered later (the customer frame) are asked before earlier
 * ones (the root); when nobody takes the press the app closes.
 */
export class BackDispatcher {
  private handlers: BackHandler[] = [];

  constructor(private readonly onUnhandled: () => void) {}

  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  dispatch(): void {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]?.()) return;
    }
    this.onUnhandled();
  }
}
