/*
 * Runs chooseMessaging over complete, absent and half-set settings. The accepted rows compare the
 * whole choice, including the trimmed key, and the refused rows check the error's type and the
 * variables it names.
 */
import { describe, expect, it } from "vitest";
import { chooseMessaging, MessagingSettingsError } from "./messagingChoice";

const none = { vapidKey: "", messagingSenderId: "", appId: "" };

describe("choosing the messaging service", () => {
  it.each([
    ["nothing set", none, { kind: "local" }],
    ["only the app id, which sign-in uses too", { ...none, appId: "1:42:web:abc" }, { kind: "local" }],
    ["blanks only", { vapidKey: "  ", messagingSenderId: " ", appId: "" }, { kind: "local" }],
    [
      "all three",
      { vapidKey: " BKey ", messagingSenderId: "42", appId: "1:42:web:abc" },
      { kind: "firebase", vapidKey: "BKey" },
    ],
  ])("%s", (_, settings, choice) => {
    expect(chooseMessaging(settings)).toEqual(choice);
  });

  it.each([
    [{ ...none, vapidKey: "BKey" }, ["VITE_FIREBASE_MESSAGING_SENDER_ID", "VITE_FIREBASE_APP_ID"]],
    [{ ...none, messagingSenderId: "42", appId: "1:42:web:abc" }, ["VITE_FIREBASE_VAPID_KEY"]],
    [{ vapidKey: "BKey", messagingSenderId: "42", appId: " " }, ["VITE_FIREBASE_APP_ID"]],
  ])("a half-set configuration is refused, naming what is missing (%o)", (settings, missing) => {
    const refuse = () => chooseMessaging(settings);
    expect(refuse).toThrow(MessagingSettingsError);
    // The closing comma marks the end of the list. For a missing key alone the text must contain
    // "set VITE_FIREBASE_VAPID_KEY,", which would not match if another name followed with " and ".
    expect(refuse).toThrow(`set ${missing.join(" and ")},`);
  });
});
