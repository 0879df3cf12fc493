import { ApiError } from "../../core/api/ApiError";
import type { Services } from "../../core/Services";
import { StateModel } from "../../core/StateModel";

/** The name page's model: the two fields and the registration call. */
export class UserName extends StateModel {
  firstName: string | undefined;
  lastName: string | undefined;
  statusCode: number | undefined;

  constructor(private readonly services: Pick<Services, "api">) {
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
      await this.services.api.postPath("/addUserName/", [accountId, firstName, lastName, phone], { tail: "/1" });
      this.statusCode = 200;
      this.notifyListeners();
    } catch (error) {
      if (error instanceof ApiError) this.statusCode = error.status;
      throw error;
    }
  }
}
