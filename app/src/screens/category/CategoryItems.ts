import type { AllCategory } from "../../catalogue/records";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import {
  browserConnection,
  browserIdle,
  type ConnectionHints,
  type IdleScheduler,
  warmingAllowed,
  warmWhenIdle,
} from "../../core/warmWhenIdle";
import type { AllItems } from "./AllItems";
import type { CategoryDetailsProvider } from "./CategoryDetailsProvider";
import type { CategoryItemsAhead } from "./CategoryItemsAhead";

/** What the screen keeps of categories across screens, and when it may read its neighbours. */
export interface ReadingAhead {
  readonly ahead: Pick<CategoryItemsAhead, "itemsOf" | "keep" | "readAhead">;
  readonly idle?: IdleScheduler;
  /** The neighbours are read only where the connection allows warm-up (not when saving data, nor on 2G). */
  readonly connection?: () => ConnectionHints | undefined;
}

/**
 * One category screen's state, created with the screen and disposed with it:
 * the fixed tabs, the selected one and the items shown. Every arrival replaces
 * the shown items, so when loads overlap the answer that arrives last is shown,
 * whichever tab asked for it.
 *
 * With a store of categories read ahead, a tab or an opening whose category
 * was read before shows those items at once while its own load asks again,
 * and once a page's items are in, the neighbouring tabs' are read in idle
 * time, so a tab tap draws its page in the tap's own frames.
 */
export class CategoryItems extends StateModel {
  /** The selected tab, an index into `categories` (0 when there are none). */
  current: number;
  shown: AllItems[] = [];
  readonly load: Loader;
  private requested: number | undefined;

  constructor(
    private readonly provider: Pick<CategoryDetailsProvider, "getAllItems">,
    /** Read once when the screen opens; a later reload of the menu does not change the tabs. */
    readonly categories: readonly AllCategory[],
    categoryId: number | undefined,
    initialPosition: number,
    private readonly reading?: ReadingAhead,
  ) {
    super();
    this.requested = categoryId;
    this.shown = reading?.ahead.itemsOf(categoryId) ?? [];
    this.current = this.isTab(initialPosition)
      ? initialPosition
      : Math.max(
          0,
          categories.findIndex((c) => c.id === categoryId),
        );
    this.load = new Loader(
      () => this.notifyListeners(),
      async () => {
        const asked = this.requested;
        this.shown = await this.provider.getAllItems(asked);
        this.reading?.ahead.keep(asked, this.shown);
        this.readNeighbours();
        // An answer that is no longer the newest request is still shown; the loader only announces the newest.
        this.notifyListeners();
      },
    );
  }

  /** One page per tab, and one page even without tabs. */
  get pageCount(): number {
    return Math.max(1, this.categories.length);
  }

  /** Loads the category the screen was opened with. */
  start(): void {
    ignore(this.load.run({ quiet: true }), "the screen shows a failed load with its retry");
  }

  /** A tab tap or a swipe to a page; the selected tab again loads nothing. */
  select(index: number): void {
    if (index === this.current || !this.isTab(index)) return;
    this.current = index;
    this.requested = this.categories[index]?.id;
    const known = this.reading?.ahead.itemsOf(this.requested);
    if (known !== undefined) this.shown = known;
    ignore(this.load.run(), "the screen shows a failed load with its retry");
  }

  /** The tabs beside the selected one, read in idle time, one after the other; none once the screen has gone. */
  private readNeighbours(): void {
    const reading = this.reading;
    if (reading === undefined || !warmingAllowed((reading.connection ?? browserConnection)())) return;
    const around = [this.current + 1, this.current - 1].filter((index) => this.isTab(index));
    warmWhenIdle(
      around.map(
        (index) => () => (this.disposed ? Promise.resolve() : reading.ahead.readAhead(this.categories[index]?.id)),
      ),
      reading.idle ?? browserIdle,
    );
  }

  private isTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.categories.length;
  }
}
