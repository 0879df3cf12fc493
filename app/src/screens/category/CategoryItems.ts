import type { AllCategory } from "../../catalogue/records";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { AllItems } from "./AllItems";
import type { CategoryDetailsProvider } from "./CategoryDetailsProvider";

/**
 * One category screen's state, created with the screen and disposed with it:
 * the fixed tabs, the selected one and the items shown. Every arrival replaces
 * the shown items, so when loads overlap the answer that arrives last is shown,
 * whichever tab asked for it.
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
  ) {
    super();
    this.requested = categoryId;
    this.current = this.isTab(initialPosition)
      ? initialPosition
      : Math.max(
          0,
          categories.findIndex((c) => c.id === categoryId),
        );
    this.load = new Loader(
      () => this.notifyListeners(),
      async () => {
        this.shown = await this.provider.getAllItems(this.requested);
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
    ignore(this.load.run(), "the screen shows a failed load with its retry");
  }

  private isTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.categories.length;
  }
}
