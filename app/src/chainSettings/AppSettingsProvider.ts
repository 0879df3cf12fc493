import { decodeRecordList } from "../core/json/decode";
import type { Services } from "../core/Services";
import { StateModel } from "../core/StateModel";
import { AppSettings } from "./AppSettings";

/** Loads the settings once, on first lookup; readers use the first record only. */
export class AppSettingsProvider extends StateModel {
  appSettings: AppSettings[] = [];
  readonly loading: Promise<void>;

  constructor(private readonly services: Pick<Services, "api">) {
    super();
    this.loading = this.getAppSetting();
    // Nobody waits for the first load; its failure just leaves the list empty.
    this.loading.catch(() => {});
  }

  /** The settings in force, or absent while none have loaded. */
  get current(): AppSettings | undefined {
    return this.appSettings[0];
  }

  async getAppSetting(): Promise<void> {
    const body = await this.services.api.get("/getAppSettings");
    this.appSettings = decodeRecordList(body, AppSettings.fromJson);
    this.notifyListeners();
  }
}
