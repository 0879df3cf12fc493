import type { SystemNotifier } from "./SystemNotifier";

/** Test double: keeps every notice it was asked to show while allowed. */
export class RecordingSystemNotifier implements SystemNotifier {
  allowed = true;
  asked = 0;
  readonly shown: { title: string; body: string; tag: string }[] = [];

  async ask(): Promise<void> {
    this.asked++;
  }

  notify(title: string, body: string, tag: string): void {
    if (this.allowed) this.shown.push({ title, body, tag });
  }
}
