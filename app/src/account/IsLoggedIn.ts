import { checkIsLoggedIn } from "../core/api/endpoints/account";
import { ignore } from "../core/ignore";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";
import { IsLogged } from "./IsLogged";

export type AccountStatus = "new" | "1" | "2";

/** The splash's own check of the stored number; it lives and dies with the splash. */
export class IsLoggedIn extends StateModel {
  isLoggedList: IsLogged[] = [];
  isLogged = false;
  accountStatus: AccountStatus | undefined;
  /** The check the constructor started; callers may watch it, the model never retries. */
  readonly firstCheck: Promise<void>;

  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
    this.firstCheck = this.isLoggedInUser();
    ignore(this.firstCheck, "the splash watches the check and offers its own retry");
  }

  /** Only the first record is ever looked at. */
  get userType(): string {
    return this.isLogged ? (this.isLoggedList[0]?.Type ?? "") : "";
  }

  async isLoggedInUser(): Promise<void> {
    const phone = await this.services.prefs.getString("phone_number");
    const list = await checkIsLoggedIn(this.services.api, phone, IsLogged.fromJson);
    this.isLoggedList = list;
    const first = list[0];
    this.accountStatus = first === undefined ? "new" : first.status === "1" ? "1" : "2";
    this.isLogged = first !== undefined && first.is_logged_in !== undefined && first.is_logged_in !== 0;
    this.notifyListeners();
  }
}
