import { nameProblem } from "../../account/personName";
import { ApiError } from "../../core/api/ApiError";
import { addUserName } from "../../core/api/endpoints/account";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";

/** The name page's model: the two fields and the registration call. */
export class UserName extends StateModel {
  firstName: string | undefined;
  lastName: string | undefined;
  statusCode: number | undefined;
  /** A save was refused by the name rule: the fields now show what is wrong, even an untouched one. */
  showProblems = false;

  constructor(private readonly services: Pick<Services, "api" | "prefs" | "phoneAuth">) {
    super();
  }

  setFirstName(text: string): void {
    this.firstName = text;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.lastName = text;
    this.notifyListeners();
  }

  /** Registers the customer; the status is kept whatever it is, and only 200 notifies. */
  async addUserName(
    accountId: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
    phone: string | undefined,
  ): Promise<void> {
    try {
      await addUserName(this.services.api, accountId, firstName, lastName, phone);
      this.statusCode = 200;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof ApiError) this.statusCode = error.status;
      throw error;
    }
  }

  /** Both names pass the rule the profile uses too. */
  get namesValid(): boolean {
    return nameProblem(this.firstName) === undefined && nameProblem(this.lastName) === undefined;
  }

  /**
   * The save action: registers the stored number under the account id and
   * says how it went. Names the rule refuses are not sent ("invalid": the
   * fields say why); "unanswered" (no answer at all) is shown to nobody.
   */
  async save(accountId: string | undefined): Promise<"saved" | "refused" | "unanswered" | "invalid"> {
    if (!this.namesValid) {
      this.showProblems = true;
      this.notifyListeners();
      return "invalid";
    }
    const phone = await this.services.prefs.getString("phone_number");
    // After an automatic verification the code model has no id; the signed-in user carries it.
    const id = accountId ?? this.services.phoneAuth.currentUserId();
    try {
      await this.addUserName(id, this.firstName?.trim(), this.lastName?.trim(), phone);
    } catch (error) {
      if (!(error instanceof ApiError)) return "unanswered";
    }
    return this.statusCode === 200 ? "saved" : "refused";
  }
}
