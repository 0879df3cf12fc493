export type Listener = () => void;

/**
 * Observable state holder shared by every feature. The version number is the
 * snapshot React compares, so it only changes on an explicit notification and
 * stays stable between them.
 */
export class StateModel {
  private listeners = new Set<Listener>();
  private versionNumber = 0;
  private disposedFlag = false;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.versionNumber;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionNumber++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
