/**
 * Which messaging service a build uses. Pure, so the build configuration can
 * run the same check and refuse to build a half-configured app.
 */
export interface MessagingSettingsInput {
  readonly vapidKey: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export type MessagingChoice = { readonly kind: "local" } | { readonly kind: "firebase"; readonly vapidKey: string };

export class MessagingSettingsError extends Error {
  override name = "MessagingSettingsError";
}

/** The variable behind each setting, so an error names what to set. */
const VARIABLES: Record<keyof MessagingSettingsInput, string> = {
  vapidKey: "VITE_FIREBASE_VAPID_KEY",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
};

/**
 * Cloud Messaging when its own two settings are given, the local stand-in when
 * neither is. The app id alone does not ask for Cloud Messaging (sign-in uses
 * it too), but Cloud Messaging cannot work without it. Anything in between is
 * a mistake in the build's settings: it stops the build instead of quietly
 * shipping an app whose customers never get a push message.
 */
export function chooseMessaging(settings: MessagingSettingsInput): MessagingChoice {
  const vapidKey = settings.vapidKey.trim();
  const messagingSenderId = settings.messagingSenderId.trim();
  if (!vapidKey && !messagingSenderId) return { kind: "local" };
  const missing = (["vapidKey", "messagingSenderId", "appId"] as const).filter((key) => !settings[key].trim());
  if (missing.length > 0) {
    throw new MessagingSettingsError(
      `Cloud Messaging is half configured: set ${missing.map((key) => VARIABLES[key]).join(" and ")}, or leave ${VARIABLES.vapidKey} and ${VARIABLES.messagingSenderId} both empty to use the local stand-in.`,
    );
  }
  return { kind: "firebase", vapidKey };
}
