import type { AppLanguage } from "../i18n/AppLanguage";
import type { MapControlLabels } from "../platform/map/MapView";
import { sharedTexts } from "./texts";

/** The map's own buttons, named in the current language. */
export function mapControlLabels(language: AppLanguage): MapControlLabels {
  return {
    zoomIn: language.say(sharedTexts.zoomIn),
    zoomOut: language.say(sharedTexts.zoomOut),
    myLocation: language.say(sharedTexts.myLocation),
  };
}
