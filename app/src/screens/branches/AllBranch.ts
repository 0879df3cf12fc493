import { getAllBranches } from "../../core/api/endpoints/branches";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { AllBranches } from "./AllBranches";

/** The chain's branches, loaded once when the branches page first shows and kept for the run. */
export class AllBranch extends StateModel {
  allBranches: AllBranches[] = [];

  /** A failure keeps the list it had and clears the spinner; the page offers to try again. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.allBranches = await getAllBranches(this.services.api, AllBranches.fromJson);
    },
  );

  constructor(private readonly services: Pick<Services, "api">) {
    super();
    ignore(this.getAllBranches(), "the page shows the failure with a retry");
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  getAllBranches(): Promise<void> {
    return this.load.run({ quiet: true });
  }
}
