import { getBranchDetails, getBranchSlider } from "../../core/api/endpoints/branches";
import { ignore } from "../../core/ignore";
import { Action } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { GeocodedAddress } from "../../platform/geocoding/Geocoder";
import type { Position } from "../../platform/geolocation/Geolocation";
import { normalisePosition } from "../../platform/geolocation/position";
import type { Services } from "../../services/Services";
import type { AllBranches } from "./AllBranches";
import { BranchSliderModel } from "./BranchSliderModel";
import { OneBranchDetails } from "./OneBranchDetails";

/** A marker as the map view draws it; an empty title means no info window. */
export interface BranchMarker {
  readonly id: string;
  readonly position: Position;
  readonly title: string;
}

/**
 * What a tap on a branch led to: its page may open, its details could not be
 * had (nothing opens), or another branch is still being opened.
 */
export type OpenBranch = "opened" | "failed" | "busy";

/**
 * The branch being viewed: its details, its gallery, and its place on the map
 * with the address found there. Kept for the run; each opened branch
 * overwrites it, and an answer about a branch no longer shown is dropped.
 */
export class DetailsOneBranch extends StateModel {
  /** The branch the loads are about: the one last asked for. */
  branchId: number | undefined;
  oneBranchDetails: OneBranchDetails[] = [];
  branchSlider: BranchSliderModel[] = [];
  /** The gallery's picture addresses, in order. */
  sliderImages: string[] = [];
  /** Where the branch is; undefined when no position is stored. */
  position: Position | undefined;
  markers: readonly BranchMarker[] = [];
  addresses: GeocodedAddress[] = [];
  addressLine: string | undefined;
  subLocality: string | undefined;

  readonly detailsLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const id = this.branchId;
      const details = await getBranchDetails(this.services.api, id, OneBranchDetails.fromJson);
      if (id === this.branchId) this.oneBranchDetails = details;
    },
    "idle",
  );

  readonly sliderLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const id = this.branchId;
      const slides = await getBranchSlider(this.services.api, id, BranchSliderModel.fromJson);
      if (id !== this.branchId) return;
      this.branchSlider = slides;
      // A slide without a picture has nothing to show, so it gets no page and no dot.
      this.sliderImages = slides.flatMap((s) => (s.image_url === undefined ? [] : [s.image_url]));
    },
    "idle",
  );

  /**
   * The marker goes up before the address is asked for, so the map can show
   * even when no address is found. The last branch's address is cleared
   * first: it never stands under another branch's name.
   */
  readonly locationLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const { prefs, geocoder } = this.services;
      this.addresses = [];
      this.addressLine = undefined;
      this.subLocality = undefined;
      const lat = await prefs.getDouble("lat");
      const long = await prefs.getDouble("long");
      if (lat === undefined || long === undefined) {
        this.position = undefined;
        this.markers = [];
        return;
      }
      const position = normalisePosition({ latitude: lat, longitude: long });
      this.position = position;
      this.markers = [{ id: "test", position, title: "" }];
      const found = await geocoder.reverse(lat, long);
      if (this.position !== position) return;
      this.addresses = found;
      this.addressLine = found[0]?.addressLine;
      this.subLocality = found[0]?.subLocality;
    },
    "idle",
  );

  constructor(private readonly services: Pick<Services, "api" | "prefs" | "geocoder">) {
    super();
  }

  get isLoading(): boolean {
    return this.detailsLoad.isLoading;
  }

  get isLocationLoading(): boolean {
    return this.locationLoad.isLoading;
  }

  getDetailsBranches(id: number | undefined): Promise<void> {
    this.select(id);
    return this.detailsLoad.run();
  }

  getBranchSlider(id: number | undefined): Promise<void> {
    this.select(id);
    return this.sliderLoad.run();
  }

  /** Places the marker at the stored position of the branch last opened and looks up its address. */
  setLocationName(): Promise<void> {
    return this.locationLoad.run();
  }

  /**
   * A tap on a branch of the list: its gallery starts loading, its details
   * are awaited, then its position is stored for the page to read back.
   * Taps while a branch is being opened are ignored, so one tap opens one page.
   */
  async open(branch: AllBranches): Promise<OpenBranch> {
    const result = await this.opening.perform(branch);
    return result.outcome === "done" ? result.value : result.outcome;
  }

  /** One branch opens at a time; a tap on another meanwhile opens nothing. */
  private readonly opening = new Action(
    () => this.notifyListeners(),
    async (branch: AllBranches) => {
      ignore(this.getBranchSlider(branch.id), "the page shows a failed gallery with a retry");
      await this.getDetailsBranches(branch.id);
      await this.storePosition(branch.latitude, branch.longitude);
      return "opened" as const;
    },
  );

  private async storePosition(latitude: number | undefined, longitude: number | undefined): Promise<void> {
    const { prefs } = this.services;
    // A branch without a position must not leave the last branch's position behind for its page.
    await (latitude === undefined ? prefs.remove("lat") : prefs.setDouble("lat", latitude));
    await (longitude === undefined ? prefs.remove("long") : prefs.setDouble("long", longitude));
  }

  /** Another branch: what was shown of the last one goes at once. */
  private select(id: number | undefined): void {
    if (id === this.branchId) return;
    this.branchId = id;
    this.oneBranchDetails = [];
    this.branchSlider = [];
    this.sliderImages = [];
  }
}
