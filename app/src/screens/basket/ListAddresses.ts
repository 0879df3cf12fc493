import { parsePriceText } from "../../cart/Addon";
import type { Cart } from "../../cart/Cart";
import { ApiError } from "../../core/api/ApiError";
import {
  asArray,
  asObject,
  decodeJson,
  decodeRecordList,
  readBool,
  readInt,
  readObject,
  readText,
} from "../../core/json/decode";
import { decimalText } from "../../core/json/textForm";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import type { GeocodedAddress } from "../../platform/geocoding/Geocoder";
import type { Position } from "../../platform/geolocation/Geolocation";
import { AllPayment } from "./AllPayment";

type Deps = Pick<Services, "api" | "prefs" | "appLanguage" | "dialogs" | "geolocation" | "geocoder">;

/** The checkout choices besides the cart lines; they outlive the basket page. */
export class ListAddresses extends StateModel {
  addressLabel = "Select Address";
  payments: AllPayment[] = [];
  isLoading: boolean | undefined;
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
  loadNow = false;
  acceptingOrder: number | undefined;
  deliveryEstimation: number | undefined;

  constructor(private readonly services: Deps) {
    super();
    // Nobody waits for these; a failure keeps the previous value.
    this.getAllPayment().catch(() => {});
    this.getEstimation().catch(() => {});
    this.getIsAcceptOrder().catch(() => {});
  }

  private pick(english: string, arabic: string): string {
    return this.services.appLanguage.pick(english, arabic);
  }

  /** The delivery price and verdict for a position; the later answer wins. */
  async getPrice(latitude: number | undefined, longitude: number | undefined): Promise<void> {
    this.isLoading = true;
    let body: string;
    try {
      body = await this.services.api.postJson("/location/delivery_price", {
        lat: decimalText(latitude),
        lng: decimalText(longitude),
      });
    } catch (error) {
      if (error instanceof ApiError) {
        this.isLoading = false;
        await this.services.dialogs.dialog(
          this.pick("Please try again later.", "يرجى المحاولة لاحقاً"),
          this.pick("Something wrong", "خطأ ما"),
        );
      }
      throw error;
    }
    const data = readObject(asObject(decodeJson(body)), "data") ?? {};
    this.deliverySupported = readBool(data, "support") === true;
    if (this.deliverySupported) {
      this.deliveryPrice = parsePriceText(readText(data, "price"), "price");
    } else {
      await this.services.dialogs.dialog(
        this.pick(
          "Sorry, your area is not included in our delivery area",
          "نعتذر منطقتك غير مشمولة في منطقة التوصيل لدينا",
        ),
        this.pick("Failed", "فشل"),
      );
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async getEstimation(): Promise<void> {
    const first = asArray(decodeJson(await this.services.api.get("/getEstimation")))[0];
    this.deliveryEstimation = first === undefined ? 0 : readInt(asObject(first), "delivery_estimation");
    this.notifyListeners();
  }

  async getIsAcceptOrder(): Promise<void> {
    const first = asArray(decodeJson(await this.services.api.get("/getIsAcceptOrder")))[0];
    this.acceptingOrder = first === undefined ? 2 : readInt(asObject(first), "accepting_order");
    if (this.acceptingOrder !== undefined) await this.services.prefs.setInt("isAccept", this.acceptingOrder);
    this.notifyListeners();
  }

  async getAllPayment(): Promise<void> {
    this.payments = decodeRecordList(await this.services.api.get("/getAllPayment"), AllPayment.fromJson);
    this.notifyListeners();
  }

  /** Sends the order; a refusal fails with the backend's own text. */
  async createOrder(cart: Cart): Promise<void> {
    await this.services.api.postJson("/createOrder", { cart: cart.toJson() }, { failure: { bodyText: true } });
    this.notifyListeners();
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

  changeLoadNow(flag: boolean): void {
    this.loadNow = flag;
    this.notifyListeners();
  }

  locateUser(): Promise<Position> {
    return this.services.geolocation.currentPosition();
  }

  /** The device position, its address line and (not waited for) its delivery price. */
  async getCurrentLocation(): Promise<void> {
    const position = await this.locateUser();
    this.currentPosition = position;
    this.geocodedAddresses = await this.services.geocoder.reverse(position.latitude, position.longitude);
    const first = this.geocodedAddresses[0];
    if (!first) throw new Error("no address for this position");
    this.currentAddressLine = first.addressLine;
    this.setCheckIfAddressNotSelected(first.addressLine);
    this.getPrice(position.latitude, position.longitude).catch(() => {});
    this.changeLoadNow(false);
  }
}
