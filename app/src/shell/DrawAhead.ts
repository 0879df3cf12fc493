import { StateModel } from "../core/StateModel";

/**
 * Whether screens may be drawn hidden ahead of the tap that shows them. Off
 * until the warm-up (`WarmAhead`) reaches it in idle time after the home has
 * drawn, so drawing ahead never competes with the home's own first frames.
 */
export class DrawAhead extends StateModel {
  allowed = false;

  allow(): void {
    if (this.allowed) return;
    this.allowed = true;
    this.notifyListeners();
  }
}
