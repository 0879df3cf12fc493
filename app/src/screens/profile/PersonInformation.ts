import { nameProblem } from "../../account/personName";
import { ApiError } from "../../core/api/ApiError";
import { ignore } from "../../core/ignore";
import { decodeRecordList } from "../../core/json/decode";
import { Loader } from "../../core/load/Loader";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";
import type { AppLanguage } from "../../i18n/AppLanguage";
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
  saving = false;
  private namesArrived = false;

  /** Whatever goes wrong, the names and fields stay as they were. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const phone = await this.services.prefs.getString("phone_number");
      const body = await this.services.api.get("/getfisrtNamelastName/", [phone]);
      this.persons = decodeRecordList(body, PersonInfo.fromJson);
      this.namesArrived = true;
      const first = this.persons[0];
      this.firstName = first?.first_name ?? "";
      this.lastName = first?.last_name ?? "";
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

  async updateUserInfo(firstName: string, lastName: string): Promise<ProfileSave> {
    if (this.saving) return { kind: "busy" };
    if (nameProblem(firstName) !== undefined || nameProblem(lastName) !== undefined) return { kind: "invalid" };
    this.saving = true;
    this.notifyListeners();
    try {
      const phone = await this.services.prefs.getString("phone_number");
      await this.services.api.get("/updatePersonInfo/", [phone, firstName.trim(), lastName.trim()], {
        failure: { bodyText: true },
      });
    } catch (error) {
      return error instanceof ApiError ? { kind: "refused", body: error.message } : { kind: "unanswered" };
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
    // This page stays beneath the fresh one; it shows the names as now stored when the customer comes back.
    ignore(this.getUserInfo(), "a failed reload keeps the names and says so with a retry");
    return { kind: "saved" };
  }
}
