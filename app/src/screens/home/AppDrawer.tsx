/*
 * Draws the home's side drawer, a modal panel with a logo and a list of tappable entries.
 * AppDrawer takes its open state from the caller and mounts DrawerEntries only while that state is
 * true. DrawerEntries builds its table of entries on each render, drops the signed-in ones for a
 * guest and gives every tile the same tap order: close the drawer, then run the entry's action. An
 * action pushes a screen, hands over to HomeLogic for sharing, rating or choosing a city, or logs
 * out.
 */
import { type ReactNode, useCallback, useEffect } from "react";
import { AppEvent } from "../../account/AppEvent";
import { AsGestProvider } from "../../account/AsGestProvider";
import { HomeProvider } from "../../catalogue/HomeProvider";
import { AppSettingsProvider } from "../../chainSettings/AppSettingsProvider";
import { ignore, succeeded } from "../../core/ignore";
import { AppLanguage } from "../../i18n/AppLanguage";
import { useApp, useNavigator, useProvider } from "../../shell/AppContext";
import type { Screen } from "../../shell/Screens";
import { useBackCloses } from "../../shell/useBackCloses";
import { featureUnavailable } from "../../ui/dialogs";
import {
  EditLocationIcon,
  LanguageIcon,
  LinkIcon,
  LocationIcon,
  LogoutIcon,
  PersonAddIcon,
  PersonIcon,
  PhoneIcon,
  StarIcon,
} from "../../ui/icons";
import { ListTileInDrawer } from "../../ui/ListTileInDrawer";
import { Backdrop, ImageInAsset } from "../../ui/layout";
import { DialogTitle, ModalDialog } from "../../ui/ModalDialog";
import styles from "./AppDrawer.module.css";
import { HomeLogic } from "./HomeLogic";

/**
 * The label doubles as the React key of its tile, so two entries must not share one. Leaving out
 * signedInOnly shows the entry to guests as well.
 */
interface Entry {
  label: string;
  icon: ReactNode;
  signedInOnly?: boolean;
  action: () => void;
}

/**
 * The drawer's entries. They exist only while the drawer is open, so the
 * chain's settings are first looked up (and loaded) when the drawer opens.
 */
function DrawerEntries({ close }: { close: () => void }) {
  const language = useProvider(AppLanguage);
  const settings = useProvider(AppSettingsProvider);
  // Runs on mount, and the entries mount anew with each opening, so closing and reopening the
  // drawer is enough to retry settings that failed to load.
  useEffect(() => settings.retryIfFailed(), [settings]);
  const events = useProvider(AppEvent);
  const { services, rootNavigator, registry, screens } = useApp();
  const navigator = useNavigator();
  const t = language.texts;

  // Takes a screen and returns the tap handler; the screen is built when the navigator calls
  // build, not while the drawer renders its table.
  const push = (screen: Screen) => () => void navigator.push({ build: () => screen.build() });
  // Reads the settings at the moment of the tap, not at render, so settings that arrive while the
  // drawer is open are used. Without them the customer gets a dialog and run is not called.
  const withSettings = (run: (s: NonNullable<AppSettingsProvider["current"]>) => void) => () => {
    const current = settings.current;
    if (!current) void featureUnavailable(services.dialogs, language);
    else run(current);
  };

  const entries: Entry[] = [
    { label: t.my_profile, icon: <PersonIcon />, signedInOnly: true, action: push(screens.profile) },
    { label: t.branches, icon: <LocationIcon />, action: push(screens.branches) },
    {
      label: t.invite_friend,
      icon: <PersonAddIcon />,
      signedInOnly: true,
      action: withSettings(async (s) => {
        // The report is awaited before the share sheet opens: when it fails, reported is false and
        // nothing is shared.
        const reported = await succeeded(events.sendEvent("invite friend"), "a failed report gives up the share");
        if (!reported) return;
        await HomeLogic.share(services, s.google_play_url ?? "null");
      }),
    },
    { label: t.contact_us, icon: <PhoneIcon />, action: push(screens.contactUs) },
    { label: t.connect_with_us, icon: <LinkIcon />, action: push(screens.connectWithUs) },
    {
      label: t.rate_app,
      icon: <StarIcon />,
      action: withSettings((s) => {
        void HomeLogic.redirectToStore(services, s.google_play_url ?? "null", s.app_store_url ?? "null");
      }),
    },
    { label: t.language, icon: <LanguageIcon />, action: push(screens.language) },
    {
      label: t.change_city,
      icon: <EditLocationIcon />,
      signedInOnly: true,
      // The chooser opens on the root navigator, unlike the pushed screens, which go on the
      // navigator around the drawer.
      action: () => void HomeLogic.showCities({ root: rootNavigator, services, home: registry.get(HomeProvider) }),
    },
    {
      label: t.logout,
      icon: <LogoutIcon />,
      // Neither call is awaited. Both are started and the sign-in page replaces the root's current
      // page in the same tap, so a slow or failing one cannot hold the customer here.
      action: () => {
        ignore(events.logoutSharedPref(), "the sign-in page shows anyway; a failed write keeps the old number");
        // The device forgets the signed-in account too, so nothing signed in its name is sent any more.
        ignore(services.phoneAuth.signOut(), "the blanked number already sends the next start to sign-in");
        rootNavigator.pushReplacement({ build: () => screens.login.build() });
      },
    },
  ];

  return (
    <nav className={styles.column}>
      <ImageInAsset name="logo.png" fit="contain" className={styles.logo} alt="Amber Plate" />
      {entries
        .filter((e) => !e.signedInOnly || !AsGestProvider.isGuest)
        .map((e) => (
          <ListTileInDrawer
            key={e.label}
            icon={e.icon}
            title={e.label}
            action={() => {
              // Closing comes first so that a dialog or page opened by the action does not appear
              // with the drawer still over the home. The action's closure keeps working after the
              // entries unmount.
              close();
              e.action();
            }}
          />
        ))}
    </nav>
  );
}

/** The side drawer of the home screen; its pages open on the home tab's stack. A back press closes it. */
export function AppDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const language = useProvider(AppLanguage);
  // Keeps one identity while onOpenChange stays the same, so useBackCloses does not get a new
  // callback with each render.
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  useBackCloses(open, close);

  // This return has to stay below the hooks, since React needs the same hooks called in the same
  // order whether the drawer is open or closed.
  if (!open) return null;
  return (
    <ModalDialog className={styles.panel} onClose={close} dir={language.direction}>
      <DialogTitle className={styles.title}>Amber Plate</DialogTitle>
      <Backdrop name="splash.png" />
      <DrawerEntries close={close} />
    </ModalDialog>
  );
}
