import type { AlertPlayer } from "./AlertPlayer";

/** Test double: remembers what was played; `failing` makes every play refuse, as a locked browser does. */
export class RecordingAlertPlayer implements AlertPlayer {
  readonly played: string[] = [];
  unlocked = false;
  failing = false;

  async play(asset: string): Promise<void> {
    this.played.push(asset);
    if (this.failing) throw new Error("play() refused");
  }

  async unlock(_asset: string): Promise<void> {
    this.unlocked = true;
  }
}
