import { getItems, updateStatusToActive, updateStatusToInActive } from "../../core/api/endpoints/console";
import { ignore } from "../../core/ignore";
import { valueText } from "../../core/json/textForm";
import { Action, type ActionOutcome } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { AllItems } from "./AllItems";
import { filterOf, type RowAction, rowAction } from "./rowAction";

/** How a row's press ended: "none" when the filter leaves the item alone, "busy" while another change is on its way. */
export type AvailabilityOutcome = ActionOutcome | "none";

/**
 * The availability screen's state: the items of the filter in force, the
 * search over their English names, and the one status change that may be on
 * its way. The search always reads the list on screen, so a filter change
 * never leaves results from the previous filter showing.
 */
export class SelectedOptionView extends StateModel {
  selectedOption = "all";
  itemsList: AllItems[] = [];
  searchResults: AllItems[] = [];
  isSearchEmpty = true;
  /** The item whose status change is on its way. */
  changingId: number | undefined;
  private searchText = "";
  /** The English names in lower case, computed once per list so a key press only compares. */
  private lowerNames: string[] = [];
  private option = "all";
  private requests = 0;

  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const mine = ++this.requests;
      const list = await getItems(this.services.api, filterOf(this.option), AllItems.fromJson);
      // When filters are pressed quickly, the list of the last one pressed is the one kept.
      if (mine !== this.requests) return;
      this.itemsList = list;
      this.lowerNames = list.map((item) => valueText(item.item_name_en).toLowerCase());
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
      } finally {
        this.changingId = undefined;
      }
    },
    { closed: () => this.disposed },
  );

  constructor(private readonly services: Pick<Services, "api">) {
    super();
    // The screen opens already loading, so the first fetch starts without a redraw.
    ignore(this.load.run({ quiet: true }), "the screen shows a failed load with its retry");
  }

  get isLoading(): boolean {
    return this.load.isLoading;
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
