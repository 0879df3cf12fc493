import { ApiError } from "../core/api/ApiError";
import { ignore } from "../core/ignore";
import {
  asArray,
  asObject,
  DecodeError,
  decodeJson,
  decodeRecordList,
  decodeWrappedList,
  readInt,
} from "../core/json/decode";
import { intText, valueText } from "../core/json/textForm";
import type { ActionOutcome } from "../core/load/Action";
import { Loader } from "../core/load/Loader";
import type { Services } from "../core/Services";
import { StateModel } from "../core/StateModel";
import type { OrderSocket, OrderSocketEvent } from "../platform/socket/OrderSocket";
import { OrderDetailsModel } from "../screens/orders/records/OrderDetailsModel";
import { Orders } from "./records/Orders";
import { UnseenOrders } from "./UnseenOrders";

export const NEW_ORDER_SOUND = "images/newSound.mp3";

export type VendorServices = Pick<Services, "api" | "orderSockets" | "alertPlayer" | "systemNotifier">;

/** Where the live feed stands; the console shows every state, so a dead link is never mistaken for a quiet hour. */
export type FeedState = "connecting" | "online" | "offline";

/** A status change can also find the order moved on already, by another console or an earlier press. */
export type StatusOutcome = ActionOutcome | "taken";
export type AcceptOutcome = StatusOutcome | "noTime";

/**
 * The console's state: the new orders, the intake switch, the lines of the
 * order last opened, and the live feed. The list is kept from the backend and
 * from the feed together, so an order that arrives while the list is being
 * fetched, or while the link was down, is still listed.
 */
export class MySwitch extends StateModel {
  ordersList: Orders[] = [];
  isSwitched = true;
  acceptingOrder: number | undefined;
  orderDetails: OrderDetailsModel[] = [];
  feed: FeedState = "connecting";
  /** Set when the last intake change failed and the switch went back; cleared by the next change. */
  intakeFailed = false;
  readonly unseen: UnseenOrders;

  private socket: OrderSocket | undefined;
  /**
   * Orders heard on the feed while the newest fetch is on its way: its answer
   * may predate them, so they are added back to it. Only the newest fetch
   * started is applied (an older one answering late would put back a list
   * from before), so nothing heard before it started, and nothing once it has
   * ended, needs keeping: over a long shift this holds one fetch's worth.
   */
  private heard: Orders[] = [];
  private fetchOnItsWay = false;
  private fetchesStarted = 0;
  /** Counts intake changes, so a read that started before one does not undo it. */
  private intakeChanges = 0;
  private linesOrderId = 0;
  private intakeBusy = false;
  private readonly statusBusy = new Set<number>();
  private readonly arrivalListeners = new Set<(orders: readonly Orders[]) => void>();

  readonly pendingLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const fetch = ++this.fetchesStarted;
      this.heard = [];
      this.fetchOnItsWay = true;
      try {
        const body = await this.services.api.get("/getPendingOrder");
        const fetched = decodeRecordList(body, Orders.fromJson);
        if (fetch !== this.fetchesStarted) return;
        this.ordersList = fetched;
        for (const order of this.heard) this.upsert(order);
      } finally {
        if (fetch === this.fetchesStarted) {
          this.heard = [];
          this.fetchOnItsWay = false;
        }
      }
    },
  );

  readonly intakeLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const changesBefore = this.intakeChanges;
      const list = asArray(decodeJson(await this.services.api.get("/getIsAcceptOrder")));
      if (changesBefore !== this.intakeChanges) return;
      const first = list[0];
      this.acceptingOrder = first === undefined ? 2 : readInt(asObject(first), "accepting_order");
      this.isSwitched = this.acceptingOrder === 1;
    },
  );

  readonly linesLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const body = await this.services.api.getOrderLines(this.linesOrderId);
      this.orderDetails = decodeWrappedList(body, OrderDetailsModel.fromJson);
    },
    "idle",
  );

  constructor(private readonly services: VendorServices) {
    super();
    this.unseen = new UnseenOrders(services.systemNotifier, () => this.notifyListeners());
    this.getSocket();
    ignore(this.pendingOrders(), "the list shows its own failure with a retry");
    ignore(this.getIsAcceptOrder(), "the switch stays as shown until the flag can be read");
  }

  get isLoading(): boolean {
    return this.pendingLoad.isLoading;
  }

  get intakeChanging(): boolean {
    return this.intakeBusy;
  }

  isChanging(orderId: number | undefined): boolean {
    return orderId !== undefined && this.statusBusy.has(orderId);
  }

  getSocket(): void {
    this.socket?.close();
    this.socket = this.services.orderSockets((event) => this.onFeed(event));
  }

  playSoundOrder(): Promise<void> {
    return this.services.alertPlayer.play(NEW_ORDER_SOUND);
  }

  pendingOrders(): Promise<void> {
    return this.pendingLoad.run();
  }

  getIsAcceptOrder(): Promise<void> {
    return this.intakeLoad.run({ quiet: true });
  }

  change(): void {
    this.isSwitched = !this.isSwitched;
    this.notifyListeners();
  }

  changeOrderAccepting(value: 1 | 2): Promise<string> {
    return this.services.api.postPath("/updateIsAccepting/", [value]);
  }

  /**
   * The switch moves at once; when the backend refuses, it moves back and
   * says so, so the bar never shows an intake the customers do not get.
   */
  async switchIntake(on: boolean): Promise<ActionOutcome> {
    if (this.intakeBusy || this.disposed) return "busy";
    if (on === this.isSwitched) return "done";
    this.intakeBusy = true;
    this.intakeChanges++;
    this.intakeFailed = false;
    this.change();
    try {
      await this.changeOrderAccepting(on ? 1 : 2);
      this.acceptingOrder = on ? 1 : 2;
      return "done";
    } catch {
      this.isSwitched = !on;
      this.intakeFailed = true;
      return "failed";
    } finally {
      this.intakeBusy = false;
      this.notifyListeners();
    }
  }

  /** Loads the lines of one order; a press while lines are loading is ignored. */
  async getOrderInfo(orderId: number): Promise<ActionOutcome> {
    if (this.linesLoad.isLoading) return "busy";
    this.linesOrderId = orderId;
    try {
      await this.linesLoad.run();
      return "done";
    } catch {
      return "failed";
    }
  }

  /** Sends a status change for an order; a second press on the same order waits for the first to end. */
  async changeStatus(
    orderId: number,
    status: string,
    phoneNumber: string | undefined,
    deliveryTime?: number,
  ): Promise<StatusOutcome> {
    if (this.statusBusy.has(orderId) || this.disposed) return "busy";
    console.log(`orderid ${orderId}`);
    const body: Record<string, string> = {
      phone_number: valueText(phoneNumber),
      status,
      order_id: intText(orderId),
    };
    if (status === "1") body.deliveryTime = valueText(deliveryTime);
    this.statusBusy.add(orderId);
    this.notifyListeners();
    try {
      await this.services.api.postJson("/set_order_status", body);
      return "done";
    } catch (error) {
      // The backend changes an order only from the status sent, and answers 409 when it is no longer that.
      return error instanceof ApiError && error.status === 409 ? "taken" : "failed";
    } finally {
      this.statusBusy.delete(orderId);
      this.notifyListeners();
    }
  }

  /** Accepts a new order with the minutes chosen on the slider; nothing is sent until a time is chosen. */
  acceptOrder(order: Orders, selectedMinutes: number): Promise<AcceptOutcome> {
    if (selectedMinutes === 0) return Promise.resolve("noTime");
    const orderId = order.orderId;
    if (orderId === undefined) return Promise.resolve("failed");
    return this.changeStatus(orderId, order.Status ?? "null", order.phone_number, selectedMinutes);
  }

  rejectOrder(order: Orders): Promise<StatusOutcome> {
    const orderId = order.orderId;
    if (orderId === undefined) return Promise.resolve("failed");
    return this.changeStatus(orderId, "5", order.phone_number);
  }

  /** Hears the orders the feed brings that were not listed yet; returns the way to stop. */
  onArrivals(listener: (orders: readonly Orders[]) => void): () => void {
    this.arrivalListeners.add(listener);
    return () => this.arrivalListeners.delete(listener);
  }

  /** Takes an order off the new-order list once it was handled without replacing the console. */
  drop(orderId: number): void {
    const before = this.ordersList.length;
    this.ordersList = this.ordersList.filter((order) => order.orderId !== orderId);
    this.heard = this.heard.filter((order) => order.orderId !== orderId);
    if (this.ordersList.length !== before) this.notifyListeners();
  }

  override dispose(): void {
    this.arrivalListeners.clear();
    this.socket?.close();
    this.socket = undefined;
    super.dispose();
  }

  private onFeed(event: OrderSocketEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case "connected":
        this.feed = "online";
        this.notifyListeners();
        // Orders placed while nobody listened reach the console only through the list.
        ignore(this.pendingOrders(), "the list shows its own failure with a retry");
        break;
      case "disconnected":
        this.feed = "offline";
        this.notifyListeners();
        break;
      case "NewOrder":
        this.onNewOrder(event.payload);
        break;
    }
  }

  private onNewOrder(payload: unknown): void {
    ignore(this.playSoundOrder(), "a silent alert still lists the order");
    console.log(`New Order -> ${String(payload)}`);
    let orders: Orders[];
    try {
      if (typeof payload !== "string") throw new DecodeError("NewOrder: expected text");
      orders = decodeRecordList(payload, Orders.fromJson);
    } catch (error) {
      console.log(`NewOrder not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const fresh: Orders[] = [];
    for (const order of orders) {
      if (!this.isListed(order)) fresh.push(order);
      this.upsert(order);
      if (this.fetchOnItsWay) this.heard.push(order);
    }
    this.unseen.arrived(fresh);
    this.notifyListeners();
    if (fresh.length > 0) for (const listener of this.arrivalListeners) listener(fresh);
  }

  private isListed(order: Orders): boolean {
    const id = order.id?.value;
    return id !== undefined && this.ordersList.some((listed) => listed.id?.value === id);
  }

  /** An order already listed is replaced where it stands; a new one goes to the end. */
  private upsert(order: Orders): void {
    const id = order.id?.value;
    const at = id === undefined ? -1 : this.ordersList.findIndex((listed) => listed.id?.value === id);
    if (at < 0) this.ordersList = [...this.ordersList, order];
    else this.ordersList = this.ordersList.map((listed, index) => (index === at ? order : listed));
  }
}
