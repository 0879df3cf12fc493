import type { AllAddressesProvider } from "../../account/AllAddressesProvider";
import type { AllUserAddresses } from "../../account/AllUserAddresses";
import { savedAddressPending, takeSavedAddress } from "../../account/savedAddress";
import { parsePriceText } from "../../cart/Addon";
import type { Cart } from "../../cart/Cart";
import { OrderIntake } from "../../cart/OrderIntake";
import { GetEstimation } from "../../chainSettings/GetEstimation";
import { ApiError } from "../../core/api/ApiError";
import { createOrder, deliveryPrice, getAllPayment } from "../../core/api/endpoints/checkout";
import { getEstimation } from "../../core/api/endpoints/intake";
import { refusalReason } from "../../core/api/refusalReason";
import { ignore, succeeded } from "../../core/ignore";
import { DecodeError } from "../../core/json/decode";
import { encodeJson } from "../../core/json/encode";
import type { JsonNum } from "../../core/json/textForm";
import { Action } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Bilingual } from "../../i18n/bilingual";
import type { GeocodedAddress } from "../../platform/geocoding/Geocoder";
import type { Position } from "../../platform/geolocation/Geolocation";
import type { Services } from "../../services/Services";
import { AllPayment } from "./AllPayment";
import { type CheckoutChoices, type ChosenAddress, choicesKey, decodeChoices, encodeChoices } from "./checkoutChoices";
import { atTime, beforeThisMinute, dateTimeText } from "./dateTimeText";
import { limitNote } from "./noteLimit";
import { basketTexts } from "./texts";

type Deps = Pick<Services, "api" | "prefs" | "appLanguage" | "dialogs" | "geolocation" | "geocoder">;

/** How one press of "Send Order" ended; the basket turns each into its dialog. */
export type SendOutcome =
  | { readonly kind: "sent" }
  /** An order from an earlier press is still on its way; nothing was sent. */
  | { readonly kind: "busy" }
  | { readonly kind: "noAddress" }
  | { readonly kind: "outsideArea" }
  | { readonly kind: "intakeClosed" }
  /** The payment methods are not known (still loading, or their load failed), or the choice is not one of them. */
  | { readonly kind: "noPayment" }
  /** The backend answered but did not take the order; `reason` only when it is fit to show. */
  | { readonly kind: "refused"; readonly reason: string | undefined }
  /** The intake check or the order itself never got an answer it could use. */
  | { readonly kind: "unreachable" };

export type ScheduleOutcome = "scheduled" | "past";

/** The basket counts whole minutes; an estimate with a fraction is refused, as any misread answer is. */
function wholeMinutes(minutes: JsonNum | undefined): number | undefined {
  if (minutes?.isDecimal === true) throw new DecodeError(`"delivery_estimation": expected integer, got decimal`);
  return minutes?.value;
}

/** The checkout choices besides the cart lines; they outlive the basket page. */
export class ListAddresses extends StateModel {
  addressLabel = "Select Address";
  payments: AllPayment[] = [];
  paymentId = 1;
  orderTimeId = 0;
  paymentTitle = "Cash";
  deliveryPrice = 0.0;
  deliverySupported = false;
  readonly orderTimeLabels = ["Now", "Schedule"] as const;
  scheduledTime = "";
  addressCheck = "";
  currentPosition: Position | undefined;
  geocodedAddresses: GeocodedAddress[] = [];
  currentAddressLine = "";
  deliveryEstimation: number | undefined;
  /** The address the order goes to, once one is chosen. */
  address: ChosenAddress | undefined;
  /** The address-name field's text: the chosen saved address's own name, or what was typed there. */
  addressName = "";
  /** The special instruction, at most the backend's length. */
  note = "";
  /** The text the order carries as its time. */
  private orderTimeText = "now";
  private readonly stopIntake: () => void;
  /** A choice made before the stored ones were read wins over them. */
  private choicesTouched = false;
  /** Resolves once the choices kept from an earlier run are back (or there were none). */
  readonly restored: Promise<void>;
  /** Resolves once the loads its creation starts have ended, each loaded or failed, and the kept choices are back. */
  readonly firstAnswers: Promise<void>;

  /** The cart last tried and its idempotency key, until it is sent. */
  private pendingOrder: { body: string; key: string } | undefined;

  /** The position whose price was asked last; a retry asks for it again. */
  private pricePosition: { latitude: number | undefined; longitude: number | undefined } | undefined;

  readonly priceLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const position = this.pricePosition;
      const { supported, priceText } = await deliveryPrice(this.services.api, position?.latitude, position?.longitude);
      const price = supported ? parsePriceText(priceText, "price") : undefined;
      this.deliverySupported = supported;
      if (price !== undefined) {
        this.deliveryPrice = price;
        return;
      }
      await this.services.dialogs.dialog(this.say(basketTexts.outsideArea), this.say(basketTexts.failed));
    },
    "idle",
  );

  readonly paymentsLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.payments = await getAllPayment(this.services.api, AllPayment.fromJson);
    },
  );

  readonly estimationLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const estimations = await getEstimation(this.services.api, GetEstimation.fromJson);
      this.deliveryEstimation = estimations.length === 0 ? 0 : wholeMinutes(estimations[0]?.delivery_estimation);
    },
  );

  /** The intake check is the shared one, so the item screen and the basket agree on it. */
  get intakeLoad(): Loader {
    return this.intake.load;
  }

  get acceptingOrder(): number | undefined {
    return this.intake.acceptingOrder;
  }

  /** Known to be off, so the basket says so before the customer builds an order that cannot go. */
  get intakeClosed(): boolean {
    return this.intake.closed;
  }

  /** The device position and its address line, for "Select Current Location". */
  readonly locationLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const position = await this.locateUser();
      this.currentPosition = position;
      this.geocodedAddresses = await this.services.geocoder.reverse(position.latitude, position.longitude);
      const first = this.geocodedAddresses[0];
      if (!first) throw new Error("no address is known for this position");
      this.currentAddressLine = first.addressLine;
      this.address = {
        text: first.addressLine,
        kind: "current",
        latitude: position.latitude,
        longitude: position.longitude,
        name: "",
      };
      this.setCheckIfAddressNotSelected(first.addressLine);
      this.keepChoices();
      ignore(this.getPrice(position.latitude, position.longitude), "the address panel shows a failed price");
    },
    "idle",
  );

  /** One "Send Order" at a time: a press while an order is on its way sends nothing. */
  readonly send = new Action(
    () => this.notifyListeners(),
    (cart: Cart) => this.checkAndSend(cart),
  );

  constructor(
    private readonly services: Deps,
    private readonly clock: () => Date = () => new Date(),
    private readonly intake: OrderIntake = new OrderIntake(services),
  ) {
    super();
    this.stopIntake = intake.subscribe(() => this.notifyListeners());
    const payments = this.getAllPayment();
    const estimation = this.getEstimation();
    const intakeCheck = this.getIsAcceptOrder();
    ignore(payments, "the payment panel offers a retry");
    ignore(estimation, "without an estimate the basket simply shows none");
    ignore(intakeCheck, "every send asks again");
    this.restored = this.restoreChoices();
    this.firstAnswers = Promise.allSettled([payments, estimation, intakeCheck, this.restored]).then(() => undefined);
  }

  private async restoreChoices(): Promise<void> {
    const read = this.services.prefs.getString(choicesKey);
    if (!(await succeeded(read, "unreadable storage only costs the convenience: the basket starts with no choices"))) {
      return;
    }
    const stored = decodeChoices(await read);
    if (stored === undefined || this.choicesTouched) return;
    this.paymentId = stored.paymentId;
    this.paymentTitle = stored.paymentTitle;
    this.orderTimeId = stored.orderTimeId;
    this.orderTimeText = stored.orderTime;
    this.scheduledTime = stored.scheduledTime;
    this.note = stored.note;
    const address = stored.address;
    if (address !== undefined) {
      this.address = address;
      this.addressName = address.name;
      this.setCheckIfAddressNotSelected(address.text);
      if (address.kind === "saved") this.addressLabel = address.text;
      else this.currentAddressLine = address.text;
      ignore(this.getPrice(address.latitude, address.longitude), "the address panel shows a failed price");
    }
    this.notifyListeners();
  }

  /** Keeps the choices for the next start; a failed write only loses that convenience. */
  private keepChoices(): void {
    this.choicesTouched = true;
    const choices: CheckoutChoices = {
      address: this.address && { ...this.address, name: this.addressName },
      paymentId: this.paymentId,
      paymentTitle: this.paymentTitle,
      orderTimeId: this.orderTimeId,
      orderTime: this.orderTimeText,
      scheduledTime: this.scheduledTime,
      note: this.note,
    };
    ignore(
      this.services.prefs.setString(choicesKey, encodeChoices(choices)),
      "the choices are kept for convenience only",
    );
  }

  /** The payment method the order names: known only once the methods have loaded and the choice is among them. */
  get chosenPayment(): AllPayment | undefined {
    return this.payments.find((payment) => payment.id === this.paymentId);
  }

  private say(text: Bilingual): string {
    return this.services.appLanguage.say(text);
  }

  /** A delivery-price request is running; the checkout section waits for it. */
  get isLoading(): boolean {
    return this.priceLoad.isLoading;
  }

  get priceFailed(): boolean {
    return this.priceLoad.failed;
  }

  /** An order is on its way. */
  get sending(): boolean {
    return this.send.isBusy;
  }

  /** The current-location lookup runs. */
  get loadNow(): boolean {
    return this.locationLoad.isLoading;
  }

  /** The last current-location lookup found no address; the button is offered again with a word on why. */
  get locationFailed(): boolean {
    return this.locationLoad.failed;
  }

  /** The delivery price and verdict for a position; the later answer wins. */
  getPrice(latitude: number | undefined, longitude: number | undefined): Promise<void> {
    this.pricePosition = { latitude, longitude };
    return this.askPrice(true);
  }

  /** Asks once more for the position asked last. */
  retryPrice = (): void => {
    ignore(this.askPrice(false), "the address panel shows the outcome");
  };

  private async askPrice(quiet: boolean): Promise<void> {
    try {
      await this.priceLoad.run({ quiet });
    } catch (error) {
      // Only a server that answered gets the dialog; the panel shows every failure with a retry.
      if (error instanceof ApiError) {
        await this.services.dialogs.dialog(this.say(basketTexts.tryLater), this.say(basketTexts.somethingWrong));
      }
      throw error;
    }
  }

  getEstimation(): Promise<void> {
    return this.estimationLoad.run({ quiet: true });
  }

  getIsAcceptOrder(): Promise<void> {
    return this.intake.check();
  }

  /** The basket opening asks again, so its notice follows a switch the branch made meanwhile. */
  refreshIntake(): void {
    this.intake.refresh();
  }

  override dispose(): void {
    this.stopIntake();
    super.dispose();
  }

  getAllPayment(): Promise<void> {
    return this.paymentsLoad.run({ quiet: true });
  }

  /** Sends the order; a refusal fails with the backend's own text. */
  async createOrder(cart: Cart): Promise<void> {
    const body = { cart: cart.toJson() };
    const idempotencyKey = this.orderKey(encodeJson(body));
    await createOrder(this.services.api, body, idempotencyKey);
    // A sent cart is done with; the next cart gets a key of its own.
    this.pendingOrder = undefined;
    this.notifyListeners();
  }

  /**
   * One key per cart the customer tries to send: the same again when that
   * very cart is sent again after a failure (the first try may have arrived
   * though its answer did not), a new one once the cart is any different.
   */
  private orderKey(body: string): string {
    if (this.pendingOrder?.body !== body) this.pendingOrder = { body, key: crypto.randomUUID() };
    return this.pendingOrder.key;
  }

  /**
   * The whole of "Send Order": the intake re-check, the three refusals, the
   * send, and after a sent order the resets of the basket's choices. A press
   * while an order is on its way sends nothing.
   */
  async sendOrder(cart: Cart): Promise<SendOutcome> {
    const result = await this.send.perform(cart);
    if (result.outcome === "done") return result.value;
    return result.outcome === "busy" ? { kind: "busy" } : { kind: "unreachable" };
  }

  private async checkAndSend(cart: Cart): Promise<SendOutcome> {
    try {
      await this.getIsAcceptOrder();
    } catch {
      return { kind: "unreachable" };
    }
    if (this.addressCheck === "") return { kind: "noAddress" };
    if (!this.deliverySupported) return { kind: "outsideArea" };
    if (this.acceptingOrder !== 1) return { kind: "intakeClosed" };
    if (!(await this.paymentsKnown())) return { kind: "noPayment" };
    await this.prepareCart(cart);
    try {
      await this.createOrder(cart);
    } catch (error) {
      if (error instanceof ApiError) return { kind: "refused", reason: refusalReason(error.message) };
      return { kind: "unreachable" };
    }
    this.setCheckIfAddressNotSelected("");
    cart.clear();
    this.scheduledTime = "";
    // The order just sent went out as "now" or at its time; the next one starts from "now" again.
    this.orderTimeId = 0;
    this.orderTimeText = "now";
    this.locationLoad.reset();
    this.currentAddressLine = "";
    this.address = undefined;
    this.addressName = "";
    this.note = "";
    this.changeAddressChoice("Select Address");
    this.keepChoices();
    return { kind: "sent" };
  }

  /**
   * Whether the order can name a payment method the customer was offered.
   * Methods that never arrived are asked for once more first, so a customer
   * who was offline when the basket opened can send once back online.
   */
  private async paymentsKnown(): Promise<boolean> {
    if (!this.paymentsLoad.loaded) {
      try {
        await this.getAllPayment();
      } catch {
        // The payment panel shows the failed load with its retry; the send says what is missing.
        return false;
      }
    }
    return this.chosenPayment !== undefined;
  }

  /**
   * Everything the cart carries besides its lines, written just before it is
   * sent: who orders from which branch (from Preferences), and the basket's
   * choices as the customer sees them.
   */
  async prepareCart(cart: Cart): Promise<void> {
    const { prefs } = this.services;
    cart.phoneNumber = await prefs.getString("phone_number");
    cart.branchSelected = await prefs.getString("branchName");
    cart.token = await prefs.getString("token");
    const payment = this.chosenPayment;
    if (payment !== undefined) cart.paymentSelected = payment.title ?? "null";
    if (this.address !== undefined) cart.addressSelected = this.address.text;
    cart.orderTime = this.orderTimeText;
    cart.setInstruction(this.note);
    cart.deliveryFee = this.deliveryPrice;
    cart.priceWithDelivery = cart.totalItemPrice + this.deliveryPrice;
  }

  choosePayment(cart: Cart, payment: AllPayment): void {
    this.changeId(payment.id ?? 0, payment.title ?? "null");
    cart.paymentSelected = this.paymentTitle;
    this.keepChoices();
  }

  /** The special instruction as typed, cut at the backend's limit. */
  setNote(cart: Cart, text: string): void {
    this.note = limitNote(text);
    cart.setInstruction(this.note);
    this.notifyListeners();
    this.keepChoices();
  }

  /** A saved address from the drop-down: it is what the order names, and its price is asked for. */
  chooseSavedAddress(cart: Cart, addresses: AllAddressesProvider, saved: AllUserAddresses): Promise<void> {
    const title = saved.title ?? "null";
    const name = saved.sub_local ?? "null";
    this.address = { text: title, kind: "saved", latitude: saved.latitude, longitude: saved.longitude, name };
    cart.addressSelected = saved.title;
    this.changeAddressChoice(title);
    this.setCheckIfAddressNotSelected(title);
    addresses.setSubLocalText(name);
    this.addressName = name;
    this.keepChoices();
    return this.getPrice(saved.latitude, saved.longitude);
  }

  /**
   * A basket opened after the map page saved an address selects that address
   * once the list holding it has arrived. Returns the unsubscribe.
   */
  watchNewAddress(cart: Cart, addresses: AllAddressesProvider): () => void {
    const adopt = () => {
      const title = savedAddressPending();
      const saved = title === undefined ? undefined : addresses.addresses.find((a) => a.title === title);
      if (saved === undefined) return;
      takeSavedAddress();
      ignore(this.chooseSavedAddress(cart, addresses, saved), "the address panel shows a failed price with a retry");
    };
    adopt();
    return addresses.subscribe(adopt);
  }

  /** The address-name field beside the drop-down: shown, never sent. */
  setAddressName(text: string): void {
    this.addressName = text;
    this.notifyListeners();
    this.keepChoices();
  }

  /** "Now" (0) or "Schedule" (1); scheduling first stamps the moment of the choice, the picker follows. */
  chooseOrderTime(cart: Cart, id: number): void {
    this.changeOrderTimeID(id);
    this.orderTimeText = id === 0 ? "now" : dateTimeText(this.clock());
    cart.orderTime = this.orderTimeText;
    if (id === 0) this.setOrderTime("");
    this.keepChoices();
  }

  /** A time confirmed in the 12-hour picker, taken as today; one already gone is refused and changes nothing. */
  scheduleAt(cart: Cart, hour12: number, minute: number, pm: boolean): ScheduleOutcome {
    const now = this.clock();
    const chosen = atTime(now, hour12, minute, pm);
    if (beforeThisMinute(chosen, now)) return "past";
    const text = dateTimeText(chosen);
    this.orderTimeText = text;
    this.setOrderTime(text);
    cart.orderTime = text;
    this.keepChoices();
    return "scheduled";
  }

  changeId(id: number, title: string): void {
    this.paymentId = id;
    this.paymentTitle = title;
    this.notifyListeners();
  }

  changeOrderTimeID(id: number): void {
    this.orderTimeId = id;
    this.notifyListeners();
  }

  setOrderTime(text: string): void {
    this.scheduledTime = text;
    this.notifyListeners();
  }

  changeAddressChoice(text: string): void {
    this.addressLabel = text;
    this.notifyListeners();
  }

  setCheckIfAddressNotSelected(text: string): void {
    this.addressCheck = text;
    this.notifyListeners();
  }

  locateUser(): Promise<Position> {
    return this.services.geolocation.currentPosition();
  }

  /** The device position, its address line and (not waited for) its delivery price. */
  getCurrentLocation(): Promise<void> {
    // A failure ends the spinner, and that is the retry: the button comes back, with a word on why.
    return this.locationLoad.run();
  }

  /** "Select Current Location": the lookup, then the cart takes the found address line. */
  async chooseCurrentLocation(cart: Cart): Promise<void> {
    await this.getCurrentLocation();
    cart.addressSelected = this.currentAddressLine;
  }
}
