import { addEvent } from "../core/api/endpoints/account";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";

export type UsageEventName = "invite friend" | "call" | "whats app" | "web" | "facebook" | "instagram";

/** Reports which contact or sharing action the user took; also signs the user out. */
export class AppEvent extends StateModel {
  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
  }

  async sendEvent(name: UsageEventName): Promise<void> {
    const phone = await this.services.prefs.getString("phone_number");
    await addEvent(this.services.api, phone, name);
  }

  /** Blanks the number rather than removing it; the next sign-in check then asks about " ". */
  async logoutSharedPref(): Promise<void> {
    await this.services.prefs.setString("phone_number", " ");
    this.notifyListeners();
  }
}
