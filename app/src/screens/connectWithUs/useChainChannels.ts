import { useEffect, useState } from "react";
import { AppEvent } from "../../account/AppEvent";
import { AppSettingsProvider } from "../../chainSettings/AppSettingsProvider";
import { ignore } from "../../core/ignore";
import { useApp, useProvider } from "../../shell/AppContext";
import { featureUnavailable } from "../../ui/dialogs";
import { ChainChannels, type Channel } from "./ChainChannels";

/**
 * Opens a channel from a page, asking again for settings that failed to load
 * when the page opens; no settings at all shows that the feature is unavailable.
 */
export function useChainChannels(): (channel: Channel) => void {
  const { services } = useApp();
  const settings = useProvider(AppSettingsProvider);
  const events = useProvider(AppEvent);
  useEffect(() => settings.retryIfFailed(), [settings]);
  const [channels] = useState(() => new ChainChannels(services, settings, events));
  return (channel) => {
    const tap = channels.open(channel).then((outcome) => {
      if (outcome === "unavailable") return featureUnavailable(services.dialogs, services.appLanguage);
    });
    ignore(tap, "every outcome has already been shown");
  };
}
