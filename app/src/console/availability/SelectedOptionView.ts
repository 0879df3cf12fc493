import { getItems, updateStatusToActive, updateStatusToInActive } from "../../core/api/endpoints/console";
import { ignore } from "../../core/ignore";
import { valueText } from "../../core/json/textForm";
import { Action, type ActionOutcome } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { AllItems } from "./AllItems";
import type { KnownItems } from "./KnownItems";
import { filterOf, type RowAction, rowAction } from "./rowAction";

/** How a row's press ended: "none" when the filter leaves the item alone, "busy" while another change is on its way. */
export type AvailabilityOutcome = ActionOutcome | "none";

/**
 * The availability screen's state: the items of the filter in force, the
 * search over their English names, and the one status change that may be on
 * its way. The search always reads the list on screen, so a filter change
 * never leaves results from the previous filter showing.
 *
 * It opens on the whole list the console already knows, if any, and asks
 * again at once: the rows are drawn at the tap, and the answer replaces them
 * when it lands (settled by `KnownItems`, so a change that landed meanwhile is
 * never turned back). A filter press waits for its list behind the spinner.
 */
export class SelectedOptionView extends StateModel {
  selectedOption = "all";
  itemsList: readonly AllItems[] = [];
  searchResults: readonly AllItems[] = [];
  isSearchEmpty = true;
  /** The item whose status change is on its way. */
  changingId: number | undefined;
  private searchText = "";
  /** The English names in lower case, computed once per list so a key press only compares. */
  private lowerNames: string[] = [];
  private option = "all";
  private requests = 0;
  /** The list on screen is the kept one, shown while the opening load asks again. */
  private refreshing = false;

  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const mine = ++this.requests;
      const option = filterOf(this.option);
      const ticket = this.known.ask();
      const answer = await getItems(this.services.api, option, AllItems.fromJson);
      const list = this.known.settle(answer, ticket, option);
      // When filters are pressed quickly, the list of the last one pressed is the one kept.
      if (mine !== this.requests) return;
      this.refreshing = false;
      if (list === this.itemsList) return;
      this.itemsList = list;
      this.lowerNames = lowerNamesOf(list);
      this.search();
    },
  );

  /** One status change at a time, whichever row it is for. */
  readonly change = new Action(
    () => this.notifyListeners(),
    async (item: AllItems, action: RowAction) => {
      this.changingId = item.id;
      try {
        await (action === "activate" ? this.updateStatusToActive(item.id) : this.updateStatusToInActive(item.id));
        // Recorded even when the screen has gone: the change has landed, and the next screen must show it.
        this.known.statusLanded(item.id, action === "activate" ? 1 : 2);
      } finally {
        this.changingId = undefined;
      }
    },
    { closed: () => this.disposed },
  );

  constructor(
    private readonly services: Pick<Services, "api">,
    private readonly known: KnownItems,
  ) {
    super();
    const kept = known.items;
    if (kept !== undefined) {
      this.itemsList = kept;
      this.lowerNames = lowerNamesOf(kept);
      this.refreshing = true;
    }
    // The screen opens already loading, so the first fetch starts without a redraw.
    ignore(this.load.run({ quiet: true }), "the screen shows a failed load with its retry");
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The spinner shows while a list is on its way and the rows on screen are not that list's. */
  get waitsForList(): boolean {
    return this.load.isLoading && !this.refreshing;
  }

  get isChanging(): boolean {
    return this.change.isBusy;
  }

  /** The rows on screen: the whole list, or the search's results while a search text is typed. */
  get shown(): readonly AllItems[] {
    return this.isSearchEmpty ? this.itemsList : this.searchResults;
  }

  setText(value: string): void {
    this.selectedOption = value;
    this.notifyListeners();
  }

  items(option: string): Promise<void> {
    this.option = option;
    this.refreshing = false;
    return this.load.run();
  }

  /** A filter button: the option becomes the one in force and its list is fetched. */
  filterBy(option: string): Promise<void> {
    this.setText(option);
    return this.items(this.selectedOption);
  }

  onItemChanged(text: string): void {
    this.searchText = text;
    this.isSearchEmpty = text === "";
    this.search();
    this.notifyListeners();
  }

  async updateStatusToActive(id: number | undefined): Promise<void> {
    await updateStatusToActive(this.services.api, id);
  }

  async updateStatusToInActive(id: number | undefined): Promise<void> {
    await updateStatusToInActive(this.services.api, id);
  }

  /** A row's button, acting on that row's own item as the filter in force allows. */
  async changeStatus(item: AllItems): Promise<AvailabilityOutcome> {
    const action = rowAction(this.selectedOption, item.item_status);
    if (action === undefined) return "none";
    return this.change.press(item, action);
  }

  private search(): void {
    const needle = this.searchText.toLowerCase();
    this.searchResults = this.itemsList.filter((_, index) => (this.lowerNames[index] ?? "").includes(needle));
  }
}

function lowerNamesOf(list: readonly AllItems[]): string[] {
  return list.map((item) => valueText(item.item_name_en).toLowerCase());
}
