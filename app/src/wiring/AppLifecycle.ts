import { StateModel } from "../core/StateModel";

/** Whether the program has ended; on the web the root then shows a closing screen. */
export class AppLifecycle extends StateModel {
  closed = false;

  close(): void {
    this.closed = true;
    this.notifyListeners();
  }
}
