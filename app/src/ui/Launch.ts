import { succeeded } from "../core/ignore";
import type { Services } from "../services/Services";
import { sharedTexts } from "./texts";

type LaunchServices = Pick<Services, "urlLauncher" | "dialogs" | "appLanguage">;

/** The link opener the contact and social pages share. */
export const Launch = {
  /** Opens an outside address; one the platform cannot or may not open gets the "Cannot redirect" notice. */
  async launchURL(services: LaunchServices, url: string): Promise<boolean> {
    const launch = services.urlLauncher.launch(url);
    const opened =
      (await succeeded(launch, "a launch that fails did not open, and the notice below says so")) && (await launch);
    if (!opened) Launch.cannotRedirect(services);
    return opened;
  },

  /** The notice a link that cannot be opened gets, also for one the settings leave without an address. */
  cannotRedirect(services: Pick<Services, "dialogs" | "appLanguage">): void {
    const { appLanguage } = services;
    void services.dialogs.dialog(
      appLanguage.say(sharedTexts.cannotRedirect),
      appLanguage.say(sharedTexts.somethingWrongCapital),
    );
  },
};
