import { getAppSettings } from "../core/api/endpoints/settings";
import { ignore } from "../core/ignore";
import { Loader } from "../core/load/Loader";
import { StateModel } from "../core/StateModel";
import type { Services } from "../services/Services";
import { AppSettings } from "./AppSettings";

/** Loads the settings on first lookup; readers use the first record only. */
export class AppSettingsProvider extends StateModel {
  appSettings: AppSettings[] = [];
  readonly settingsLoad = new Loader(
    () => this.notifyListeners(),
    async () => {
      this.appSettings = await getAppSettings(this.services.api, AppSettings.fromJson);
    },
  );
  readonly loading: Promise<void>;

  constructor(private readonly services: Pick<Services, "api">) {
    super();
    this.loading = this.getAppSetting();
    ignore(this.loading, "the features that need settings say they are unavailable");
  }

  /** The settings in force, or absent while none have loaded. */
  get current(): AppSettings | undefined {
    return this.appSettings[0];
  }

  getAppSetting(): Promise<void> {
    return this.settingsLoad.run({ quiet: true });
  }

  /**
   * Asks again after a failed load, when a reader comes back. An answer that
   * held no settings is final for the run; a load that never got an answer is not.
   */
  retryIfFailed(): void {
    if (this.settingsLoad.failed) this.settingsLoad.retry();
  }
}
