import type { AppEvent, UsageEventName } from "../../account/AppEvent";
import type { AppSettings } from "../../chainSettings/AppSettings";
import type { AppSettingsProvider } from "../../chainSettings/AppSettingsProvider";
import { ignore, succeeded } from "../../core/ignore";
import { valueText } from "../../core/json/textForm";
import { whatsAppUrl } from "../../platform/urlLauncher/UrlLauncher";
import type { Services } from "../../services/Services";
import { Launch } from "../../ui/Launch";

/** The chain's outside channels: the four social pictures and the contact page's call. */
export type Channel = "instagram" | "facebook" | "web" | "whatsApp" | "call";

/**
 * How a tap ended: no settings to read, the usage report failed (a channel
 * that waits for it then gives up), the address was opened, or it was refused
 * (the cannot-redirect notice is already showing).
 */
export type ChannelOutcome = "unavailable" | "unreported" | "opened" | "refused";

interface ChannelRule {
  event: UsageEventName;
  /** Whether the address opens only once the report has been taken. */
  waits: boolean;
  /** The address to open; absent when the settings give nothing that could be one. */
  address: (settings: AppSettings) => string | undefined;
}

/** A number with no digit at all cannot be called or chatted with. */
const hasDigit = (text: string | undefined): text is string => text !== undefined && /\d/.test(text);

const rules: Readonly<Record<Channel, ChannelRule>> = {
  instagram: { event: "instagram", waits: true, address: (s) => valueText(s.instagram_url) },
  facebook: { event: "facebook", waits: true, address: (s) => valueText(s.facebook_url) },
  web: { event: "web", waits: false, address: (s) => valueText(s.web_url) },
  whatsApp: {
    event: "whats app",
    waits: false,
    address: (s) => (hasDigit(s.whats_app_number) ? whatsAppUrl(s.whats_app_number, s.whats_app_message) : undefined),
  },
  call: {
    event: "call",
    waits: true,
    address: (s) => (hasDigit(s.phone_number) ? `tel://${s.phone_number}` : undefined),
  },
};

/** Opens the chain's channels from its settings, reporting each use. */
export class ChainChannels {
  constructor(
    private readonly services: Pick<Services, "urlLauncher" | "dialogs" | "appLanguage">,
    private readonly settings: AppSettingsProvider,
    private readonly events: AppEvent,
  ) {}

  async open(channel: Channel): Promise<ChannelOutcome> {
    const current = this.settings.current;
    if (!current) return "unavailable";
    const rule = rules[channel];
    const address = rule.address(current);
    if (address === undefined) {
      this.cannotRedirect();
      return "refused";
    }
    const report = this.events.sendEvent(rule.event);
    if (rule.waits) {
      if (!(await succeeded(report, "a failed report gives up the link"))) return "unreported";
    } else {
      ignore(report, "the link opens whether or not the report is taken");
    }
    return (await Launch.launchURL(this.services, address)) ? "opened" : "refused";
  }

  private cannotRedirect(): void {
    Launch.cannotRedirect(this.services);
  }
}
