import { getPendingOrder } from "../core/api/endpoints/console";
import { getIsAcceptOrder, updateIsAccepting } from "../core/api/endpoints/intake";
import { ignore } from "../core/ignore";
import { asObject, DecodeError, decodeJson, decodeRecordList, readInt, readText } from "../core/json/decode";
import { Action, type ActionOutcome } from "../core/load/Action";
import { Loader } from "../core/load/Loader";
import { StateModel } from "../core/StateModel";
import type { OrderDetailsModel } from "../orderRecords/OrderDetailsModel";
import type { OrderSocket, OrderSocketEvent } from "../platform/socket/OrderSocket";
import type { Services } from "../services/Services";
import { OrderLines } from "./OrderLines";
import { OrderPress, type StatusOutcome } from "./OrderPress";
import { Orders } from "./records/Orders";
import { UnseenOrders } from "./UnseenOrders";

export const NEW_ORDER_SOUND = "images/newSound.mp3";

export type VendorServices = Pick<Services, "api" | "orderSockets" | "alertPlayer" | "systemNotifier"> &
  Partial<Pick<Services, "prefs">>;

/**
 * Where the live feed stands; the console shows every state, so a dead link is never mistaken
 * for a quiet hour, and an account the feed refused is never shown as "reconnecting" for ever.
 */
export type FeedState = "connecting" | "online" | "offline" | "signedOut";

/** A dialog's order that has left the list is "taken" too, without asking the backend. */
export type { StatusOutcome };
export type AcceptOutcome = StatusOutcome | "noTime";

/**
 * The ids of the orders the consoles of this run have listed. The console is made anew after
 * every status change, so what counts as "first seen" must outlive it; the first list of the
 * run is what was waiting when the console opened, and only primes it. An order that has left
 * the pending list never comes back to it, so only the ids still listed are kept: a long shift
 * leaves nothing behind here.
 */
export class KnownOrders {
  readonly ids = new Set<number>();
  primed = false;

  /** Forgets every id the list no longer holds. */
  keepOnly(listed: readonly Orders[]): void {
    const still = new Set<number>();
    for (const order of listed) if (order.orderId !== undefined) still.add(order.orderId);
    for (const id of this.ids) if (!still.has(id)) this.ids.delete(id);
  }
}

const runKnownOrders = new KnownOrders();

export interface ConsoleTimings {
  known?: KnownOrders;
  /** How often the list is read again, for backends that do not announce moves. */
  rereadMs?: number;
}

/** The preference that holds how often an unacknowledged new order sounds again, in seconds (0: never). */
export const ALERT_REPEAT_KEY = "alertRepeatSeconds";
export const ALERT_REPEAT_CHOICES = [10, 15, 0] as const;
const DEFAULT_ALERT_REPEAT = 10;
const DEFAULT_REREAD_MS = 30_000;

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
  feed: FeedState = "connecting";
  /** Set when the last intake change failed and the switch went back; cleared by the next change. */
  intakeFailed = false;
  readonly unseen: UnseenOrders;
  /** The order a dialog is open for; the quiet re-read waits while one is. */
  dialogOrderId: number | undefined;
  /** Set when the open dialog's order left the list: it was handled on another device. */
  dialogOrderGone = false;
  /** Seconds between repeats of the alert for orders nobody has acknowledged; 0 plays it once. */
  alertRepeatSeconds: number = DEFAULT_ALERT_REPEAT;

  private readonly known: KnownOrders;
  private readonly changeListeners = new Set<() => void>();
  private rereadTimer: ReturnType<typeof setInterval> | undefined;
  private readonly rereadMs: number;
  private started = false;
  private ringTimer: ReturnType<typeof setInterval> | undefined;
  private pageVisible = true;

  private socket: OrderSocket | undefined;
  /**
   * Orders heard on the feed while the newest fetch is on its way: its answer
   * may predate them, so they are added back to it. Only the newest fetch
   * started is applied (an older one answering late would put back a list
   * from before), so nothing heard before it started, and nothing once it has
   * ended, needs keeping: over a long shift this holds one fetch's worth.
   */
  private heard: Orders[] = [];
  /**
   * Orders announced as moved on while this console's own press on them is on its way. The
   * backend announces a move before it answers the press that made it; the card stays until the
   * answer, so a long list is not laid out again for a card the fresh console replaces anyway.
   */
  private readonly movesAwaitingPress = new Set<number>();
  /** Orders announced as moved on while the newest fetch is on its way; its answer may predate the move. */
  private movedMeanwhile = new Set<number>();
  private fetchOnItsWay = false;
  private fetchesStarted = 0;
  /** Counts intake changes, so a read that started before one does not undo it. */
  private intakeChanges = 0;
  private readonly press: OrderPress;
  private readonly lines: OrderLines;
  /** The intake switch's one press at a time. */
  readonly intakeChange = new Action(
    () => this.notifyListeners(),
    (on: boolean) => this.changeOrderAccepting(on ? 1 : 2),
    { closed: () => this.disposed },
  );
  private readonly arrivalListeners = new Set<(orders: readonly Orders[]) => void>();

  readonly pendingLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const fetch = ++this.fetchesStarted;
      this.heard = [];
      this.movedMeanwhile = new Set();
      this.fetchOnItsWay = true;
      try {
        const fetched = await getPendingOrder(this.services.api, Orders.fromJson);
        if (fetch !== this.fetchesStarted) return;
        this.ordersList = fetched;
        for (const order of this.heard) this.upsert(order);
        for (const orderId of this.movedMeanwhile) this.removeListed(orderId);
        this.checkDialogOrder();
        this.alertFirstSeen(fetched);
        this.known.keepOnly(this.ordersList);
      } finally {
        if (fetch === this.fetchesStarted) {
          this.heard = [];
          this.movedMeanwhile = new Set();
          this.fetchOnItsWay = false;
        }
      }
    },
  );

  readonly intakeLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const changesBefore = this.intakeChanges;
      const accepting = await getIsAcceptOrder(this.services.api);
      if (changesBefore !== this.intakeChanges) return;
      this.acceptingOrder = accepting;
      this.isSwitched = this.acceptingOrder === 1;
    },
  );

  constructor(
    private readonly services: VendorServices,
    { known = runKnownOrders, rereadMs = DEFAULT_REREAD_MS }: ConsoleTimings = {},
  ) {
    super();
    this.known = known;
    this.press = new OrderPress(
      services.api,
      () => this.notifyListeners(),
      () => this.disposed,
    );
    this.lines = new OrderLines(services.api, () => this.notifyListeners());
    this.unseen = new UnseenOrders(services.systemNotifier, () => this.notifyListeners());
    this.rereadMs = rereadMs;
  }

  /**
   * Opens the feed, reads the list, the intake flag and the alert setting, and starts the
   * quiet re-read. Kept out of the constructor: a screen may be drawn and thrown away before it
   * is shown (an interrupted render builds its model again), and a model that had already opened
   * a feed then would listen, ring and re-read unseen, beside the console on screen, for good.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.getSocket();
    ignore(this.pendingOrders(), "the list shows its own failure with a retry");
    ignore(this.getIsAcceptOrder(), "the switch shows a failed read with its retry");
    ignore(this.readAlertRepeat(), "the alert repeats at its default");
    // Against a backend that announces no moves, this is what brings two consoles into step.
    this.rereadTimer = setInterval(() => {
      if (this.dialogOrderId === undefined) this.reread();
    }, this.rereadMs);
  }

  get isLoading(): boolean {
    return this.pendingLoad.isLoading;
  }

  get intakeChanging(): boolean {
    return this.intakeChange.isBusy;
  }

  isChanging(orderId: number | undefined): boolean {
    return this.press.isBusy(orderId);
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

  /**
   * Reads the list and the intake flag again and tells the stage shown to do the same: after a
   * reconnection, a return to the page, and on the quiet interval. Orders first seen here
   * alert exactly like live ones.
   */
  reread(): void {
    if (this.disposed) return;
    ignore(this.pendingOrders(), "the list shows its own failure with a retry");
    ignore(this.getIsAcceptOrder(), "the switch shows a failed read with its retry");
    for (const listener of this.changeListeners) listener();
  }

  /** Called when another stage may have changed: a move heard on the feed, or a re-read. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The page was hidden or came back; coming back reads everything again. */
  pageShown(visible: boolean): void {
    const returning = visible && !this.pageVisible;
    this.pageVisible = visible;
    this.unseen.page(visible);
    if (returning) this.reread();
  }

  /** Someone at the counter touched the console: the repeating alert has been heard. */
  acknowledge(): void {
    this.unseen.acknowledge();
    this.stopRinging();
  }

  orderById(orderId: number): Orders | undefined {
    return this.ordersList.find((order) => order.orderId === orderId);
  }

  /** A dialog for one order opened; it acts on that order by id, whatever happens to the list. */
  // What a view draws from these is only whether the open dialog's order has gone: a dialog opening or
  // closing over a listed order changes nothing drawn, and telling every view would draw the whole
  // console again inside the tap that opened it.
  dialogOpened(orderId: number): void {
    this.dialogOrderId = orderId;
    this.dialogOrderGone = !this.isListedId(orderId);
    if (this.dialogOrderGone) this.notifyListeners();
  }

  dialogClosed(orderId: number): void {
    if (this.dialogOrderId !== orderId) return;
    const wasGone = this.dialogOrderGone;
    this.dialogOrderId = undefined;
    this.dialogOrderGone = false;
    if (wasGone) this.notifyListeners();
  }

  async setAlertRepeat(seconds: number): Promise<void> {
    this.alertRepeatSeconds = seconds;
    this.stopRinging();
    if (this.unseen.ringing) this.startRinging();
    this.notifyListeners();
    await this.services.prefs?.setInt(ALERT_REPEAT_KEY, seconds);
  }

  change(): void {
    this.isSwitched = !this.isSwitched;
    this.notifyListeners();
  }

  changeOrderAccepting(value: 1 | 2): Promise<void> {
    return updateIsAccepting(this.services.api, value);
  }

  /**
   * The switch moves at once; when the backend refuses, it moves back and
   * says so, so the bar never shows an intake the customers do not get.
   */
  async switchIntake(on: boolean): Promise<ActionOutcome> {
    if (this.intakeChange.isBusy || this.disposed) return "busy";
    if (on === this.isSwitched) return "done";
    this.intakeChanges++;
    this.intakeFailed = false;
    this.change();
    const outcome = await this.intakeChange.press(on);
    if (outcome === "done") this.acceptingOrder = on ? 1 : 2;
    if (outcome === "failed") {
      this.isSwitched = !on;
      this.intakeFailed = true;
    }
    this.notifyListeners();
    return outcome;
  }

  /** The lines of the order last opened. */
  get orderDetails(): OrderDetailsModel[] {
    return this.lines.lines;
  }

  /** Loads the lines of one order; a press while lines are loading is ignored. */
  getOrderInfo(orderId: number): Promise<ActionOutcome> {
    return this.lines.open(orderId);
  }

  /** Sends a status change for an order; a second press on the same order waits for the first to end. */
  async changeStatus(
    orderId: number,
    status: string,
    phoneNumber: string | undefined,
    deliveryTime?: number,
  ): Promise<StatusOutcome> {
    if (this.press.isBusy(orderId) || this.disposed) return "busy";
    console.log(`orderid ${orderId}`);
    const outcome = await this.press.send({ orderId, status, phoneNumber, deliveryTime });
    const movedMeanwhile = this.movesAwaitingPress.delete(orderId);
    if (movedMeanwhile && outcome !== "taken") {
      this.removeListed(orderId);
      this.notifyListeners();
    }
    if (outcome === "taken") {
      // Another device moved it first: it is off this list, and the list is read again.
      this.drop(orderId);
      this.checkDialogOrder();
      ignore(this.pendingOrders(), "the list shows its own failure with a retry");
    } else if (outcome === "failed" && this.dialogOrderId === orderId) {
      // A move heard meanwhile was not this press's, since it failed.
      this.checkDialogOrder();
      this.notifyListeners();
    }
    return outcome;
  }

  /** Why the last press on this order failed (an `ApiError` with the backend's status, or a failed connection). */
  pressFailure(orderId: number): unknown {
    return this.press.failureOf(orderId);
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

  /** Accepts the order a dialog was opened for, by its id: never whatever now stands where it stood. */
  acceptById(orderId: number, selectedMinutes: number): Promise<AcceptOutcome> {
    const order = this.orderById(orderId);
    return order === undefined ? Promise.resolve("taken") : this.acceptOrder(order, selectedMinutes);
  }

  rejectById(orderId: number): Promise<StatusOutcome> {
    const order = this.orderById(orderId);
    return order === undefined ? Promise.resolve("taken") : this.rejectOrder(order);
  }

  /** Hears the orders not listed before, live or first seen in a re-read; returns the way to stop. */
  onArrivals(listener: (orders: readonly Orders[]) => void): () => void {
    this.arrivalListeners.add(listener);
    return () => this.arrivalListeners.delete(listener);
  }

  /** Takes an order off the new-order list once it was handled without replacing the console. */
  drop(orderId: number): void {
    if (this.removeListed(orderId)) this.notifyListeners();
  }

  override dispose(): void {
    this.arrivalListeners.clear();
    this.socket?.close();
    this.socket = undefined;
    clearInterval(this.rereadTimer);
    this.stopRinging();
    this.changeListeners.clear();
    super.dispose();
  }

  private onFeed(event: OrderSocketEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case "connected":
        this.feed = "online";
        this.notifyListeners();
        // Orders placed and moves made while nobody listened reach the console only through the lists.
        this.reread();
        break;
      case "disconnected":
        this.feed = "offline";
        this.notifyListeners();
        break;
      case "signedOut":
        this.feed = "signedOut";
        this.notifyListeners();
        break;
      case "NewOrder":
        this.onNewOrder(event.payload);
        break;
      case "OrderStatus":
        this.onOrderStatus(event.payload);
        break;
    }
  }

  /** A move announced by the backend: an order that left "pending" leaves the list at once. */
  private onOrderStatus(payload: unknown): void {
    let orderId: number | undefined;
    let status: string | undefined;
    try {
      if (typeof payload !== "string") throw new DecodeError("OrderStatus: expected text");
      const move = asObject(decodeJson(payload));
      orderId = readInt(move, "id");
      status = readText(move, "Status");
    } catch (error) {
      console.log(`OrderStatus not read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (orderId === undefined || status === undefined) return;
    if (status !== "1") {
      if (this.fetchOnItsWay) this.movedMeanwhile.add(orderId);
      if (this.press.isBusy(orderId)) {
        this.movesAwaitingPress.add(orderId);
      } else {
        this.removeListed(orderId);
        this.checkDialogOrder();
      }
    }
    this.notifyListeners();
    for (const listener of this.changeListeners) listener();
  }

  /** Takes an order off the list and off what the fetch on its way would add back; true when it was listed. */
  private removeListed(orderId: number): boolean {
    const before = this.ordersList.length;
    this.ordersList = this.ordersList.filter((order) => order.orderId !== orderId);
    this.heard = this.heard.filter((order) => order.orderId !== orderId);
    return this.ordersList.length !== before;
  }

  private isListedId(orderId: number): boolean {
    return this.ordersList.some((order) => order.orderId === orderId);
  }

  /**
   * The open dialog's order gone from the list means another device handled it, unless this
   * console's own press on it is on its way: the backend announces the move it made before it
   * answers, and the answer decides (see `changeStatus`).
   */
  private checkDialogOrder(): void {
    const orderId = this.dialogOrderId;
    if (orderId !== undefined && !this.press.isBusy(orderId) && !this.isListedId(orderId)) this.dialogOrderGone = true;
  }

  /** Orders a fetch lists that no console of this run has listed yet alert as if they had come live. */
  private alertFirstSeen(fetched: readonly Orders[]): void {
    const fresh = fetched.filter((order) => order.orderId !== undefined && !this.known.ids.has(order.orderId));
    for (const order of fresh) this.known.ids.add(order.orderId as number);
    if (!this.known.primed) {
      this.known.primed = true;
      return;
    }
    if (fresh.length === 0) return;
    for (const _ of fresh) ignore(this.playSoundOrder(), "a silent alert still lists the order");
    this.arrived(fresh);
  }

  private arrived(orders: readonly Orders[]): void {
    this.unseen.arrived(orders);
    if (orders.length === 0) return;
    this.startRinging();
    for (const listener of this.arrivalListeners) listener(orders);
  }

  private startRinging(): void {
    if (this.ringTimer !== undefined || this.alertRepeatSeconds <= 0 || this.disposed) return;
    this.ringTimer = setInterval(() => {
      if (!this.unseen.ringing) {
        this.stopRinging();
        return;
      }
      ignore(this.playSoundOrder(), "the banner and the count still tell");
    }, this.alertRepeatSeconds * 1000);
  }

  private stopRinging(): void {
    if (this.ringTimer !== undefined) clearInterval(this.ringTimer);
    this.ringTimer = undefined;
  }

  private async readAlertRepeat(): Promise<void> {
    const stored = await this.services.prefs?.getInt(ALERT_REPEAT_KEY);
    if (stored === undefined || !(ALERT_REPEAT_CHOICES as readonly number[]).includes(stored)) return;
    this.alertRepeatSeconds = stored;
    this.notifyListeners();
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
      if (order.orderId !== undefined) this.known.ids.add(order.orderId);
      if (this.fetchOnItsWay) this.heard.push(order);
    }
    this.notifyListeners();
    this.arrived(fresh);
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
