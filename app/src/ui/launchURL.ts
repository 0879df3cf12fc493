import { succeeded } from "../core/ignore";
import type { Services } from "../core/Services";
import { sharedTexts } from "./texts";

/** Opens an outside address; one the platform cannot or may not open gets the "Cannot redirect" notice. */
export async function launchURL(services: Pick<Services, "urlLauncher" | "dialogs" | "appLanguage">, url: string) {
  const launch = services.urlLauncher.launch(url);
  const opened =
    (await succeeded(launch, "a launch that fails did not open, and the notice below says so")) && (await launch);
  if (!opened) {
    const { appLanguage } = services;
    void services.dialogs.dialog(
      appLanguage.say(sharedTexts.cannotRedirect),
      appLanguage.say(sharedTexts.somethingWrongCapital),
    );
  }
  return opened;
}
