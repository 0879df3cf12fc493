import { orderItemDetails } from "../../core/api/endpoints/orders";
import { ignore } from "../../core/ignore";
import { Action, KeyedAction } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import { OrderDetailsModel } from "../../orderRecords/OrderDetailsModel";
import type { ReceiptDocument } from "../../platform/printer/ReceiptDocument";
import { PrintError, type PrinterKind, type PrintFailure } from "../../platform/printer/ReceiptPrinter";
import type { Services } from "../../services/Services";
import type { Orders } from "../records/Orders";
import { buildTestTicket, buildTicket } from "./ticketContent";
import { ticketOrderOf } from "./ticketOrderOf";

/** Which printer the branch prints on; "none" until someone chooses. */
export type PrinterChoice = "none" | PrinterKind;

/** How a print ended: on paper, not asked for (printing on accept is off), or why not. */
export type PrintOutcome = "printed" | "off" | PrintFailure;

export type PrintingServices = Pick<Services, "api" | "prefs" | "appLanguage" | "receiptPrinters">;

/** Preferences keys of the device's ticket settings. */
export const PRINTER_KEY = "ticket.printer";
export const PRINT_ON_ACCEPT_KEY = "ticket.printOnAccept";
export const COPIES_KEY = "ticket.copies";

export const MIN_COPIES = 1;
export const MAX_COPIES = 3;

const choices: readonly PrinterChoice[] = ["none", "system", "serial", "usb"];

/**
 * The console's kitchen tickets: the device's printer settings, and printing
 * an accepted order. It lives for the whole run, so a ticket started as the
 * console is replaced after an accept still prints and still reports. A
 * print never touches the order: it stays accepted whatever the printer does.
 */
export class TicketPrinting extends StateModel {
  printer: PrinterChoice = "none";
  printOnAccept = false;
  copies = MIN_COPIES;
  /** The minutes each order was accepted with on this device, for the ticket printed again later. */
  private readonly acceptedMinutes = new Map<number, number>();

  readonly settingsLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const [printer, onAccept, copies] = await Promise.all([
        this.services.prefs.getString(PRINTER_KEY),
        this.services.prefs.getBool(PRINT_ON_ACCEPT_KEY),
        this.services.prefs.getInt(COPIES_KEY),
      ]);
      this.printer = choices.find((choice) => choice === printer) ?? "none";
      this.printOnAccept = onAccept ?? false;
      this.copies = clampCopies(copies ?? MIN_COPIES);
    },
  );

  /** "Test print" on the settings screen, one press at a time. */
  readonly test = new Action<[], PrintOutcome>(
    () => this.notifyListeners(),
    () => this.testPrint(),
  );

  /** "Print again" on an accepted order; another order's may print meanwhile. */
  readonly reprint = new KeyedAction<number, [Orders], PrintOutcome>(
    () => this.notifyListeners(),
    (_orderId, order) => this.printOrder(order),
  );

  constructor(private readonly services: PrintingServices) {
    super();
    ignore(this.settingsLoad.run(), "the settings stay at their defaults, and the screen offers a retry");
  }

  /** The printers this browser offers, in the order the settings list them. */
  get offered(): readonly PrinterChoice[] {
    return ["none", ...this.services.receiptPrinters.available()];
  }

  /** From a tap: a receipt printer asks the person for its port first; a refusal keeps the earlier choice. */
  async choosePrinter(choice: PrinterChoice): Promise<PrintOutcome> {
    if (choice === "serial" || choice === "usb") {
      const refused = await failureOf(this.services.receiptPrinters.choosePort(choice));
      if (refused) return refused;
    }
    this.printer = choice;
    this.notifyListeners();
    await this.services.prefs.setString(PRINTER_KEY, choice);
    return "printed";
  }

  async setPrintOnAccept(on: boolean): Promise<void> {
    this.printOnAccept = on;
    this.notifyListeners();
    await this.services.prefs.setBool(PRINT_ON_ACCEPT_KEY, on);
  }

  async setCopies(copies: number): Promise<void> {
    this.copies = clampCopies(copies);
    this.notifyListeners();
    await this.services.prefs.setInt(COPIES_KEY, this.copies);
  }

  testPrint(when: string = new Date().toLocaleString("en-GB")): Promise<PrintOutcome> {
    return this.print(buildTestTicket(this.language(), when), 1);
  }

  /** Called once an order is accepted: prints its ticket when printing on accept is on. */
  accepted(order: Orders, deliveryMinutes: number): Promise<PrintOutcome> {
    const orderId = order.orderId;
    if (orderId !== undefined) this.acceptedMinutes.set(orderId, deliveryMinutes);
    if (!this.printOnAccept) return Promise.resolve("off");
    return this.printOrder(order);
  }

  /** Prints an accepted order's ticket: its lines are fetched first, so the paper lists what the backend holds. */
  async printOrder(order: Orders): Promise<PrintOutcome> {
    const orderId = order.orderId;
    if (orderId === undefined) return "failed";
    if (this.printer === "none") return "noPrinter";
    let lines: OrderDetailsModel[];
    try {
      lines = await orderItemDetails(this.services.api, orderId, OrderDetailsModel.fromJson);
    } catch {
      return "failed";
    }
    const ticket = buildTicket(
      ticketOrderOf(order, lines, order.deliveryTime ?? this.acceptedMinutes.get(orderId)),
      this.language(),
    );
    return this.print(ticket, this.copies);
  }

  private async print(document: ReceiptDocument, copies: number): Promise<PrintOutcome> {
    if (this.printer === "none") return "noPrinter";
    return (await failureOf(this.services.receiptPrinters.printer(this.printer).print(document, copies))) ?? "printed";
  }

  private language(): "en" | "ar" {
    return this.services.appLanguage.pick("en", "ar");
  }
}

function clampCopies(copies: number): number {
  return Math.min(MAX_COPIES, Math.max(MIN_COPIES, Math.round(copies)));
}

/** The printer's reason when the work fails; anything that is not a printer's refusal counts as a failed print. */
async function failureOf(work: Promise<void>): Promise<PrintFailure | undefined> {
  try {
    await work;
    return undefined;
  } catch (error) {
    return error instanceof PrintError ? error.reason : "failed";
  }
}
