import { StateModel } from "../../core/StateModel";
import type { Bilingual } from "../../i18n/bilingual";
import type { StatusOutcome } from "../MySwitch";
import type { Orders } from "../records/Orders";
import { printMessage } from "../ticket/printMessage";
import type { PrintOutcome } from "../ticket/TicketPrinting";
import type { AutoAcceptFailures } from "./AutoAcceptFailures";
import type { AutoAcceptSettings } from "./AutoAcceptSettings";
import { autoAcceptFailure } from "./failureText";

/** The part of the console an automatic accept works through. */
export interface AcceptingConsole {
  onArrivals(listener: (orders: readonly Orders[]) => void): () => void;
  changeStatus(
    orderId: number,
    status: string,
    phoneNumber: string | undefined,
    deliveryTime?: number,
  ): Promise<StatusOutcome>;
  drop(orderId: number): void;
  /** Why the last press on this order failed. */
  pressFailure(orderId: number): unknown;
}

export interface AutoAcceptParts {
  readonly settings: Pick<AutoAcceptSettings, "enabled" | "minutes">;
  readonly console: AcceptingConsole;
  /** The ticket for an order just accepted; prints only when printing on accept is on. */
  readonly accepted: (order: Orders, minutes: number) => Promise<PrintOutcome>;
  /** Tells the operator something, in the app language; resolves once the message is closed. */
  readonly tell: (message: Bilingual) => Promise<void>;
  /**
   * Why automatic accepts failed, by order id. The console is made anew after every accept by
   * hand, so this outlives it: an order still waiting keeps its reason on the next console.
   */
  readonly failures: AutoAcceptFailures;
}

/**
 * Accepts each new order the moment the feed brings it, while the setting is
 * on, with the setting's delivery time. The alert has sounded already: an
 * accepted order still deserves a look. An order another console accepted
 * first leaves the list without a word; one whose accept failed stays in the
 * list with the reason, waiting for a person. Made with its console and
 * stopped with it.
 */
export class AutoAcceptor extends StateModel {
  private readonly stop: () => void;
  /** Messages on screen now: a dead printer at rush hour says so once, not once per order. */
  private readonly showing = new Set<Bilingual>();

  constructor(private readonly parts: AutoAcceptParts) {
    super();
    this.stop = parts.console.onArrivals((orders) => {
      for (const order of orders) void this.acceptOne(order);
    });
  }

  failureOf(orderId: number | undefined): Bilingual | undefined {
    return orderId === undefined ? undefined : this.parts.failures.get(orderId);
  }

  /** One arrival; resolves once the accept and, where it was asked for, the ticket are done. */
  async acceptOne(order: Orders): Promise<StatusOutcome | "skipped"> {
    const orderId = order.orderId;
    const { enabled, minutes } = this.parts.settings;
    if (!enabled || orderId === undefined || order.Status !== "1" || this.disposed) return "skipped";
    const outcome = await this.parts.console.changeStatus(orderId, "1", order.phone_number, minutes);
    switch (outcome) {
      case "done": {
        this.forget(orderId);
        this.parts.console.drop(orderId);
        const printed = printMessage(await this.parts.accepted(order, minutes));
        if (printed) this.tellOnce(printed);
        break;
      }
      case "taken":
        // Another console won the backend's compare-and-set: the order is handled, nothing is wrong here.
        console.log(`order ${orderId} was accepted elsewhere`);
        this.forget(orderId);
        this.parts.console.drop(orderId);
        break;
      case "failed":
        this.parts.failures.set(orderId, autoAcceptFailure(this.parts.console.pressFailure(orderId)));
        this.notifyListeners();
        break;
      case "busy":
        // Someone pressed Accept or Reject on it at this very moment; their press decides.
        break;
    }
    return outcome;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tellOnce(message: Bilingual): void {
    if (this.showing.has(message)) return;
    this.showing.add(message);
    const closed = () => this.showing.delete(message);
    this.parts.tell(message).then(closed, closed);
  }

  private forget(orderId: number): void {
    if (this.parts.failures.delete(orderId)) this.notifyListeners();
  }
}
