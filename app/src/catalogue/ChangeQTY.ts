import { AsGestProvider } from "../account/AsGestProvider";
import { Addon } from "../cart/Addon";
import { AddonCategory } from "../cart/AddonCategory";
import { AddonMap } from "../cart/AddonMap";
import { Cart } from "../cart/Cart";
import { ItemDetailsModel } from "../cart/ItemDetailsModel";
import { keepForAfterSignIn } from "../cart/pendingLine";
import { getItemAddOnsCategory, getItemDetails } from "../core/api/endpoints/menu";
import { ignore } from "../core/ignore";
import { Loader } from "../core/load/Loader";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";
import { changeMultiple, linePriceText, pickSingle } from "./addonSelection";

export const MAX_QTY = 99;

/** What the add button led to; the screen turns each into its dialog. */
export type AddOutcome = { kind: "signIn" } | { kind: "unavailable" } | { kind: "added"; item: ItemDetailsModel };

interface AddOnsRequest {
  itemId: number | undefined;
  options: AddonMap;
}

/**
 * The item screen's model, shared by every item screen: the open item, its
 * add-on groups, the chosen quantity, the customer's add-on choice and the
 * price of one piece with that choice.
 */
export class ChangeQTY extends StateModel {
  qty = 1;
  itemDetails: ItemDetailsModel[] = [];
  addOnCategories: AddonCategory[] | undefined;
  addOnSelection = new AddonMap();
  /** The open item's base price plus every chosen add-on. */
  unitPrice = 0;

  private detailsItemId: number | undefined;
  /** The add-on map the last details load was to be followed by, when it was opened from a list. */
  private detailsThen: AddonMap | undefined;
  private addOns: AddOnsRequest | undefined;

  readonly detailsLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.itemDetails = await getItemDetails(this.services.api, this.detailsItemId, ItemDetailsModel.fromJson);
    },
    "idle",
  );

  readonly addOnsLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      const request = this.addOns;
      if (!request) return;
      // The names are taken in the language current when the answer arrives.
      const language = () => this.services.appLanguage.requestLanguage;
      const groups = await getItemAddOnsCategory(this.services.api, request.itemId, {
        group: (g) => AddonCategory.fromJson(g, language()),
        option: (o) => Addon.fromJson(o, language()),
      });
      this.storeAddOns(groups, request.options);
    },
    "idle",
  );

  constructor(private readonly services: Pick<Services, "api" | "appLanguage">) {
    super();
  }

  /** The quantity control's reading. */
  get quantity(): number {
    return this.qty;
  }

  /** A details or add-on load is running; before any load has started the screen has nothing yet, so it waits too. */
  get isLoading(): boolean {
    const details = this.detailsLoad.status;
    const addOns = this.addOnsLoad.status;
    return details === "loading" || addOns === "loading" || (details === "idle" && addOns === "idle");
  }

  /**
   * Whether a load of the item screen that shows `options` failed. Each item
   * screen has its own map, so a failure left over from an earlier item is
   * not shown on the next one.
   */
  loadFailedFor(options: AddonMap): boolean {
    return (
      (this.detailsLoad.failed && this.detailsThen === options) ||
      (this.addOnsLoad.failed && this.addOns?.options === options)
    );
  }

  /** Runs again what failed: failed details again with their add-ons after them, or the add-ons alone. */
  retry = (): void => {
    if (this.detailsLoad.failed && this.detailsThen) {
      ignore(this.loadItem(this.detailsItemId, this.detailsThen), "the screen shows the outcome of the retry");
    } else if (this.detailsLoad.failed) {
      this.detailsLoad.retry();
    } else if (this.addOnsLoad.failed) {
      this.addOnsLoad.retry();
    }
  };

  getItemDetails(itemId: number | undefined): Promise<void> {
    this.detailsItemId = itemId;
    this.detailsThen = undefined;
    return this.detailsLoad.run();
  }

  /** Fills the given options map; the first group with a given id wins. */
  getCatAndOptionAddOns(itemId: number | undefined, options: AddonMap): Promise<void> {
    this.addOns = { itemId, options };
    return this.addOnsLoad.run();
  }

  /** An item opened from a list: its details, then, once they are in, its add-ons into the screen's map. */
  async loadItem(itemId: number | undefined, options: AddonMap): Promise<void> {
    this.detailsItemId = itemId;
    this.detailsThen = options;
    await this.detailsLoad.run();
    await this.getCatAndOptionAddOns(itemId, options);
  }

  /** Everything is decoded before anything is stored, so a bad group leaves the map as it was. */
  private storeAddOns(groups: readonly (readonly [AddonCategory, Addon[]])[] | undefined, options: AddonMap): void {
    if (groups === undefined) return;
    for (const [category, addons] of groups) if (!options.has(category)) options.set(category, addons);
    this.addOnCategories = options.entries().map(([category]) => category);
  }

  /** A new item screen: nothing chosen, one piece costs the base price. */
  startItem(basePrice: number): void {
    this.addOnSelection.clear();
    this.unitPrice = basePrice;
    this.notifyListeners();
  }

  /**
   * The customer picked (`checked`) or cleared an add-on of a group: a radio
   * pick replaces the group's choice, a box joins or leaves the ticked ones in
   * ticking order; the unit price follows.
   */
  pick(group: AddonCategory, addon: Addon, checked: boolean): void {
    if (group.singleChoice) {
      if (!checked) return;
      this.unitPrice = pickSingle(this.addOnSelection, group, addon, this.unitPrice);
    } else {
      const old = this.addOnSelection.get(group) ?? [];
      const had = old.some((a) => a.equals(addon));
      if (had === checked) return;
      const ticked = checked ? [...old, addon] : old.filter((a) => !a.equals(addon));
      this.unitPrice = changeMultiple(this.addOnSelection, group, ticked, this.unitPrice);
    }
    this.notifyListeners();
  }

  /** The amount on the add button. */
  get linePrice(): string {
    return linePriceText(this.unitPrice, this.qty);
  }

  /** The add button is drawn faded when pressing it would be refused. */
  get addToCartRefused(): boolean {
    return AsGestProvider.isGuest || this.itemDetails[0]?.item_status === 2;
  }

  /** The add button: a guest must sign in first, an item that cannot be ordered is refused, anything else joins the cart. */
  addToCart(): AddOutcome {
    if (AsGestProvider.isGuest) return { kind: "signIn" };
    const item = this.itemDetails[0];
    // Without its details there is nothing the cart could hold.
    if (item === undefined || item.item_status === 2) return { kind: "unavailable" };
    Cart.getCart().addItem(this.addOnSelection, item, this.unitPrice, this.qty);
    return { kind: "added", item };
  }

  /**
   * A guest chose to sign in from the add button: the item as configured
   * (add-ons, quantity) is kept and joins the basket once signed in.
   */
  signInToAdd(): void {
    const item = this.itemDetails[0];
    if (item === undefined || item.item_status === 2) return;
    keepForAfterSignIn({ selection: this.addOnSelection, item, unitPrice: this.unitPrice, quantity: this.qty });
  }

  increment(): void {
    this.qty = Math.min(MAX_QTY, this.qty + 1);
    this.notifyListeners();
  }

  decrement(): void {
    this.qty = Math.max(1, this.qty - 1);
    this.notifyListeners();
  }

  setQtyToOne(): void {
    this.qty = 1;
  }
}
