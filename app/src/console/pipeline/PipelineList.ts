import { getStageOrders, type Stage } from "../../core/api/endpoints/console";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { Orders } from "../records/Orders";

/**
 * The last list a stage fetched. It outlives every tab and console, so the
 * next one starts from it; only a successful fetch replaces it.
 */
export class StageShelf {
  pending: readonly Orders[] = [];
}

export type PipelineServices = Pick<Services, "api" | "prefs">;

/**
 * One stage's list, made with its tab and discarded with it. Making it
 * fetches the stage's orders; a failed fetch keeps what the shelf held and
 * offers a retry.
 */
export abstract class PipelineList extends StateModel {
  readonly load: Loader;
  /** Set once this tab's own fetch has answered; until then the shelf may hold an earlier console's list. */
  private answered = false;

  constructor(
    protected readonly services: PipelineServices,
    stage: Stage,
    private readonly shelf: StageShelf,
  ) {
    super();
    this.load = new Loader(
      () => this.notifyListeners(),
      async () => {
        this.shelf.pending = await getStageOrders(this.services.api, stage, Orders.fromJson);
        this.answered = true;
      },
    );
    ignore(this.fetchList(), "the list shows its own failure with a retry");
  }

  get pending(): readonly Orders[] {
    return this.shelf.pending;
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /**
   * What the tab lists: nothing while its first fetch is on its way (the shelf holds an earlier
   * console's list), then the last answer, which stays on screen while the list is read again.
   */
  get shown(): readonly Orders[] {
    return this.isLoading && !this.answered ? [] : this.shelf.pending;
  }

  /** Another device may have moved an order into or out of this stage: read it again, unless a read runs. */
  reread(): void {
    if (!this.load.isLoading && !this.disposed) ignore(this.fetchList(), "the list shows its own failure with a retry");
  }

  protected fetchList(): Promise<void> {
    return this.load.run();
  }
}
