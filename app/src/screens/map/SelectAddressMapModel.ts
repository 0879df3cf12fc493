import { addressLimits, cutTo } from "../../account/addressLimits";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Position } from "../../platform/geolocation/Geolocation";
import { normalisePosition } from "../../platform/geolocation/position";
import type { Services } from "../../services/Services";
import { ChainArea, POSITION_WAIT_MS } from "./chainArea";
import type { MapPage, SaveAddressFromMap } from "./SaveAddressFromMap";

/** A marker as the map view draws it; an empty title means no info window. */
export interface Marker {
  readonly id: string;
  readonly position: Position;
  readonly title: string;
}

/** The part of the root navigator a saved address needs: the notice goes and the basket opens. */
export interface MapPageNavigator {
  pop(): boolean;
  pushNamed(name: string): Promise<unknown>;
}

/**
 * What pressing "Save Address" led to: the customer must tap the map first,
 * the device could not keep the address number, or the naming dialog opens.
 */
export type SaveStep = "tapFirst" | "counterNotStored" | "register";

export type Place = "Home" | "Work";

/**
 * The map page's workflow: where the map opens, what a tap looked up, and
 * the naming and sending of a new address. Created with the page and
 * disposed with it; the chosen place name and the name-field flag live in
 * the app-wide SaveAddressFromMap, so they carry over to the next visit.
 */
export class SelectAddressMapModel extends StateModel {
  currentPosition: Position | undefined;
  /** False when the device gave no position and the map opened on the chain's area. */
  positionKnown = false;
  markers: readonly Marker[] = [];
  addressLine: string | undefined;
  /** The tapped point's sub-locality, until a place is chosen or a name typed in the dialog. */
  locationName: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  counter: number | undefined;
  /** The dialog's typed name; kept while the page is open. */
  nameController = "";
  /** Where the map opens; it cannot fail, since without the device's position the map opens on the chain's area. */
  readonly openLoad = new Loader(
    () => this.notifyListeners(),
    () => this.open(),
  );
  /** Settles once the map can be shown, with or without the device's position; `start` begins it. */
  opening: Promise<void> = Promise.resolve();

  private positionTimer: ReturnType<typeof setTimeout> | undefined;
  private stopFollowingSave: (() => void) | undefined;

  private readonly page: MapPage = {
    showDialog: (message, title) => void this.services.dialogs.dialog(message, title),
    showSuccessThenBasket: (message, title) => {
      void this.services.dialogs.dialog(message, title);
      // The notice is the topmost route now: it goes at once and the basket opens above the map.
      this.root.pop();
      void this.root.pushNamed("/my_basket_page");
    },
  };

  constructor(
    private readonly services: Pick<Services, "geolocation" | "geocoder" | "prefs" | "dialogs">,
    private readonly save: SaveAddressFromMap,
    private readonly root: MapPageNavigator,
  ) {
    super();
  }

  /**
   * Follows the app-wide naming model and asks for the device's position once the page is on
   * screen. Not in the constructor: a page built and thrown away before it was shown would ask
   * for the position, and stay subscribed to the app-wide model, for nothing.
   */
  start(): Promise<void> {
    if (this.stopFollowingSave !== undefined || this.disposed) return this.opening;
    // The dialog's name field and choices follow the app-wide model while the page is open.
    this.stopFollowingSave = this.save.subscribe(() => this.notifyListeners());
    this.opening = this.openLoad.run({ quiet: true });
    return this.opening;
  }

  get isLoading(): boolean {
    return this.openLoad.isLoading;
  }

  get nameFieldEnabled(): boolean {
    return this.save.nameFieldEnabled;
  }

  /** The place the dialog shows as chosen: only while the typed name is not the one used. */
  get chosenPlace(): string | undefined {
    return this.save.nameFieldEnabled ? undefined : this.save.locationName;
  }

  /** The text over the map; undefined until a tap found an address. */
  get overlayText(): string | undefined {
    return this.addressLine === undefined ? undefined : `${this.addressLine}/ ${this.locationName ?? "null"}`;
  }

  private async open(): Promise<void> {
    const found = await this.devicePosition();
    if (this.disposed) return;
    if (found) {
      this.currentPosition = normalisePosition(found);
      this.positionKnown = true;
      this.markers = [{ id: "test", position: this.currentPosition, title: "I'm here" }];
    } else {
      this.currentPosition = ChainArea;
    }
  }

  /** The device's position, or undefined when it is refused, off, failing or too slow to come. */
  private async devicePosition(): Promise<Position | undefined> {
    const limit = new Promise<undefined>((resolve) => {
      this.positionTimer = setTimeout(() => resolve(undefined), POSITION_WAIT_MS);
    });
    try {
      return await Promise.race([this.services.geolocation.currentPosition({ highAccuracy: true }), limit]);
    } catch {
      // Refused, switched off or failing: for the customer it is all the same, the map opens on the chain's area.
      return undefined;
    } finally {
      clearTimeout(this.positionTimer);
    }
  }

  /**
   * Looks up the tapped point. Each answer is applied when it arrives, so
   * the last to arrive wins; a failed lookup or one without a result leaves
   * everything as it was, and its error reaches the caller.
   */
  async tap(tapped: Position): Promise<void> {
    // A map panned round the world reports longitudes past ±180; the point itself is the same.
    const position = normalisePosition(tapped);
    const [first] = await this.services.geocoder.reverse(position.latitude, position.longitude);
    if (!first || this.disposed) return;
    this.addressLine = first.addressLine;
    this.locationName = first.subLocality;
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.markers = [...this.markers.slice(0, -1), { id: "new", position, title: "" }];
    this.notifyListeners();
  }

  /** "Save Address": the address number is raised and stored before the naming dialog may open. */
  async pressSave(): Promise<SaveStep> {
    // Without a tapped point there is nothing to deliver to; no number is used up and nothing is sent.
    if (this.latitude === undefined || this.longitude === undefined) return "tapFirst";
    const { prefs } = this.services;
    let next: number;
    try {
      next = ((await prefs.getInt("counter")) ?? 0) + 1;
      await prefs.setInt("counter", next);
    } catch {
      // Without a stored number the next address would repeat this one's title: no dialog, say so instead.
      return "counterNotStored";
    }
    this.counter = next;
    this.notifyListeners();
    return "register";
  }

  /** Home or Work: the choice the dialog shows is the one "ok" saves, so the name field steps aside. */
  choosePlace(place: Place): void {
    this.save.isEnabledText(false);
    this.save.setLocationName(place);
    this.locationName = this.save.locationName;
    this.notifyListeners();
  }

  chooseOther(): void {
    this.save.isEnabledText(true);
  }

  /** The typed name is cut as it is typed to what fits after "Area N: " in a saved title. */
  setName(text: string): void {
    this.nameController = cutTo(text, this.longestName);
    this.notifyListeners();
  }

  /** How long a typed name may be, with this save's number before it. */
  get longestName(): number {
    return addressLimits.title - `Area ${this.counter ?? "null"}: `.length;
  }

  /**
   * "other" is chosen and nothing is typed: an address with no name at all
   * would be saved, so "ok" keeps the dialog open and sends nothing.
   */
  get nameMissing(): boolean {
    return this.save.nameFieldEnabled && this.nameController.trim() === "";
  }

  /**
   * The dialog's "ok": the choice it shows is the one sent — the typed name
   * while "other" is chosen, else Home, Work or the tapped place. The request
   * runs on after the dialog has closed; a refusal shows its own notice, and
   * the returned promise carries any failure.
   */
  confirm(): Promise<void> {
    if (this.nameMissing) return Promise.resolve();
    const number = this.counter ?? "null";
    let request: Promise<void>;
    if (this.save.nameFieldEnabled) {
      this.locationName = this.nameController;
      request = this.save.addUserAddressWithName(
        this.page,
        `Area ${number}: ${this.nameController}`,
        this.locationName,
        this.addressLine,
        this.latitude,
        this.longitude,
      );
    } else {
      request = this.save.addUserAddress(
        this.page,
        `Area ${number}: ${this.locationName ?? "null"}`,
        this.locationName,
        this.addressLine,
        this.latitude,
        this.longitude,
      );
    }
    this.save.isEnabledText(false);
    this.notifyListeners();
    return request;
  }

  override dispose(): void {
    clearTimeout(this.positionTimer);
    this.stopFollowingSave?.();
    super.dispose();
  }
}
