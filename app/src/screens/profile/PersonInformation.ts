import { nameProblem } from "../../account/personName";
import { ApiError } from "../../core/api/ApiError";
import { getfisrtNamelastName, updatePersonInfo } from "../../core/api/endpoints/account";
import { ignore } from "../../core/ignore";
import { Action } from "../../core/load/Action";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { AppLanguage } from "../../i18n/AppLanguage";
import type { Services } from "../../services/Services";
import { PersonInfo } from "./PersonInfo";

/**
 * How a save ended. "refused" carries the backend's answer text; "busy" is a
 * press while the previous save still runs, which sends nothing.
 */
export type ProfileSave =
  | { kind: "saved" }
  | { kind: "refused"; body: string }
  | { kind: "unanswered" }
  | { kind: "busy" }
  /** The name rule refused a name before anything was sent; the fields say why. */
  | { kind: "invalid" };

/** The profile page's own state: the names as loaded, the two fields, and saving them. */
export class PersonInformation extends StateModel {
  persons: PersonInfo[] = [];
  readonly appLanguage: AppLanguage;
  /** The fields' texts. A names load that arrives refills both, replacing what was typed. */
  firstName = "";
  lastName = "";
  private namesArrived = false;

  /** Whatever goes wrong, the names and fields stay as they were. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const phone = await this.services.prefs.getString("phone_number");
      this.persons = await getfisrtNamelastName(this.services.api, phone, PersonInfo.fromJson);
      this.namesArrived = true;
      const first = this.persons[0];
      this.firstName = first?.first_name ?? "";
      this.lastName = first?.last_name ?? "";
    },
  );

  readonly save = new Action(
    () => this.notifyListeners(),
    async (firstName: string, lastName: string) => {
      const phone = await this.services.prefs.getString("phone_number");
      await updatePersonInfo(this.services.api, phone, firstName, lastName);
    },
  );

  constructor(private readonly services: Pick<Services, "api" | "prefs" | "appLanguage">) {
    super();
    this.appLanguage = services.appLanguage;
    ignore(this.getUserInfo(), "the page shows the failure with a retry");
  }

  getUserInfo(): Promise<void> {
    return this.load.run({ quiet: true });
  }

  setFirstName(text: string): void {
    this.firstName = text;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.notifyListeners();
  }

  /**
   * Saving is offered once the names have arrived: fields left empty by a
   * failed load would otherwise overwrite the stored names with nothing.
   */
  get canSave(): boolean {
    return this.namesArrived && !this.saving;
  }

  get saving(): boolean {
    return this.save.isBusy;
  }

  async updateUserInfo(firstName: string, lastName: string): Promise<ProfileSave> {
    if (this.saving) return { kind: "busy" };
    if (nameProblem(firstName) !== undefined || nameProblem(lastName) !== undefined) return { kind: "invalid" };
    const result = await this.save.perform(firstName.trim(), lastName.trim());
    if (result.outcome === "busy") return { kind: "busy" };
    if (result.outcome === "failed") {
      const { reason } = result;
      return reason instanceof ApiError ? { kind: "refused", body: reason.message } : { kind: "unanswered" };
    }
    // This page stays beneath the fresh one; it shows the names as now stored when the customer comes back.
    ignore(this.getUserInfo(), "a failed reload keeps the names and says so with a retry");
    return { kind: "saved" };
  }
}
