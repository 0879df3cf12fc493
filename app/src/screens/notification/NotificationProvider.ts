import { getNotificationByUser } from "../../core/api/endpoints/messages";
import { ignore } from "../../core/ignore";
import { Loader } from "../../core/load/Loader";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { NotificationModel } from "./NotificationModel";

/** The notifications page's own list; it loads itself when created. */
export class NotificationProvider extends StateModel {
  notifications: NotificationModel[] = [];

  /** Whatever goes wrong (a refusal, no connection, an unreadable answer), the list stays as it was. */
  readonly load = new Loader(
    () => this.notifyListeners(),
    async () => {
      const phone = await this.services.prefs.getString("phone_number");
      this.notifications = await getNotificationByUser(this.services.api, phone, NotificationModel.fromJson);
    },
  );

  constructor(private readonly services: Pick<Services, "api" | "prefs">) {
    super();
    ignore(this.getNotification(), "the page shows the failure with a retry");
  }

  /** A load is running; after a failure it is cleared, so no spinner is left on. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  getNotification(): Promise<void> {
    return this.load.run({ quiet: true });
  }
}
