import type { Bilingual } from "../../i18n/bilingual";

/** Reasons kept for the orders whose automatic accept failed; only the newest are kept. */
export class AutoAcceptFailures {
  private readonly reasons = new Map<number, Bilingual>();

  constructor(private readonly keep = 200) {}

  get size(): number {
    return this.reasons.size;
  }

  get(orderId: number): Bilingual | undefined {
    return this.reasons.get(orderId);
  }

  set(orderId: number, reason: Bilingual): void {
    this.reasons.delete(orderId);
    this.reasons.set(orderId, reason);
    // An order handled elsewhere leaves its reason behind; a long shift must not pile them up.
    for (const oldest of this.reasons.keys()) {
      if (this.reasons.size <= this.keep) break;
      this.reasons.delete(oldest);
    }
  }

  delete(orderId: number): boolean {
    return this.reasons.delete(orderId);
  }
}
