import { type ReactNode, useEffect, useMemo, useState } from "react";
import { AppLanguage } from "../i18n/AppLanguage";
import { useApp, useProvider, useRoute } from "../shell/AppContext";
import { Navigator, type Route } from "../shell/Navigator";
import { NavigatorView } from "../shell/NavigatorView";
import type { ViewNavigator } from "../shell/ViewNavigator";
import { useBodyMark } from "../ui/useBodyMark";
import { AutoAcceptFailures } from "./autoAccept/AutoAcceptFailures";
import { AutoAcceptor } from "./autoAccept/AutoAcceptor";
import { AutoAcceptSettings } from "./autoAccept/AutoAcceptSettings";
import { KnownItems } from "./availability/KnownItems";
import { availabilityAhead } from "./availability/warmRows";
import { ConsoleContext, type ConsoleContextValue } from "./consoleContext";
import { MySwitch } from "./MySwitch";
import { vendorTexts } from "./texts";
import { TicketPrinting } from "./ticket/TicketPrinting";
import { VendorConsole } from "./VendorConsole";

/** The reasons of failed automatic accepts, kept for the run as the consoles replace each other. */
const runAutoAcceptFailures = new AutoAcceptFailures();

/**
 * The vendor console: a screen tree of its own with its own stack. Its model
 * lives exactly as long as this screen; a discarded console closes its feed.
 */
export default function HomeVendor() {
  const { services, rootNavigator, back, registry } = useApp();
  const route = useRoute();
  const [model] = useState(() => new MySwitch(services));
  const autoAcceptSettings = useProvider(AutoAcceptSettings);
  const printing = useProvider(TicketPrinting);
  const language = useProvider(AppLanguage);
  const [autoAccept] = useState(
    () =>
      new AutoAcceptor({
        settings: autoAcceptSettings,
        console: model,
        accepted: (order, minutes) => printing.accepted(order, minutes),
        tell: (message) => services.dialogs.dialog(language.say(message), language.say(vendorTexts.somethingWrong)),
        failures: runAutoAcceptFailures,
      }),
  );
  useEffect(() => () => autoAccept.dispose(), [autoAccept]);
  const [navigator] = useState(() => new Navigator<ReactNode>({}, { build: () => <VendorConsole /> }));
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Made for a counter's screen: the console takes the whole width, not the customer's phone-wide column.
  useBodyMark("full-width");
  // The availability screen, one tap from Options, draws its rows at the tap from what is read here in idle time.
  useEffect(() => availabilityAhead(registry.get(KnownItems)), [registry]);
  // A counter screen that dims hides the orders it is there to show.
  useEffect(() => services.wakeLock.hold(), [services]);

  // Back closes the console's own dialogs and screens first, but only while nothing of the root lies above it.
  useEffect(
    () => back.register(() => (route === null || rootNavigator.top?.id === route.id) && navigator.pop()),
    [back, navigator, rootNavigator, route],
  );

  const value = useMemo<ConsoleContextValue>(
    () => ({
      model,
      autoAccept,
      navigator,
      freshConsole: () => openFreshConsole(rootNavigator, route),
    }),
    [model, autoAccept, navigator, rootNavigator, route],
  );

  return (
    <ConsoleContext.Provider value={value}>
      {/* Every screen of the console is English: left to right, Latin face first, whatever the app language. */}
      <div dir="ltr" lang="en" data-console="" style={{ display: "contents" }}>
        <NavigatorView navigator={navigator} />
      </div>
    </ConsoleContext.Provider>
  );
}

/**
 * Lives outside the component on purpose: a builder made inside it would hold
 * that console's scope (its model, its stack and the route it came from,
 * whose builder holds the console before), so every accept would keep every
 * earlier console alive.
 */
const buildConsole = () => <HomeVendor />;

function openFreshConsole(rootNavigator: ViewNavigator, route: Route<ReactNode> | null): void {
  const fresh = { build: buildConsole };
  if (route === null || rootNavigator.top?.id === route.id) {
    void rootNavigator.pushReplacement(fresh);
  } else {
    void rootNavigator.push(fresh);
    rootNavigator.remove(route);
  }
}
