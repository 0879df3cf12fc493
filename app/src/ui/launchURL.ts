import type { Services } from "../core/Services";
import { sharedTexts } from "./texts";

/** Opens an outside address; one the platform cannot or may not open gets the "Cannot redirect" notice. */
export async function launchURL(services: Pick<Services, "urlLauncher" | "dialogs" | "appLanguage">, url: string) {
  const opened = await services.urlLauncher.launch(url).catch(() => false);
  if (!opened) {
    const { appLanguage } = services;
    void services.dialogs.dialog(
      appLanguage.say(sharedTexts.cannotRedirect),
      appLanguage.say(sharedTexts.somethingWrongCapital),
    );
  }
  return opened;
}
