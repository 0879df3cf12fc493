import { StateModel } from "../../core/StateModel";
import type { AllItems } from "./AllItems";
import type { CategoryDetailsProvider } from "./CategoryDetailsProvider";

/** A menu has a handful of categories; past this many, the least recently kept are let go. */
const KEPT_CATEGORIES = 8;

/**
 * The items of categories read before their cell or tab is tapped, kept for
 * the run, so a category's page can be drawn at the tap from the last answer
 * while its own load asks again. It never notifies: screens read it when they
 * open a category or a tab.
 */
export class CategoryItemsAhead extends StateModel {
  private readonly kept = new Map<number | undefined, AllItems[]>();
  private readonly asking = new Map<number | undefined, Promise<void>>();

  constructor(private readonly provider: Pick<CategoryDetailsProvider, "getAllItems">) {
    super();
  }

  /** The last items known for the category, if any. */
  itemsOf(categoryId: number | undefined): AllItems[] | undefined {
    return this.kept.get(categoryId);
  }

  /** Keeps an answer that arrived for the category, by whoever asked. */
  keep(categoryId: number | undefined, items: AllItems[]): void {
    this.kept.delete(categoryId);
    this.kept.set(categoryId, items);
    if (this.kept.size > KEPT_CATEGORIES) this.kept.delete(this.kept.keys().next().value);
  }

  /** Reads a category not known yet; a category known or already being read is not asked again. */
  readAhead(categoryId: number | undefined): Promise<void> {
    if (this.kept.has(categoryId)) return Promise.resolve();
    let asking = this.asking.get(categoryId);
    if (asking === undefined) {
      asking = this.provider.getAllItems(categoryId).then(
        (items) => {
          this.asking.delete(categoryId);
          // An answer the screen kept meanwhile was asked for later; it stays.
          if (!this.kept.has(categoryId)) this.keep(categoryId, items);
        },
        (error: unknown) => {
          this.asking.delete(categoryId);
          throw error;
        },
      );
      this.asking.set(categoryId, asking);
    }
    return asking;
  }
}
