import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import { FirebaseSettings } from "../../core/api/settings";

/**
 * Core initialisation only; the auth service attaches itself (and the local
 * emulator in development) when sign-in first needs it, so the splash does
 * not wait for code it does not use.
 */
export function initFirebase(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const { apiKey, projectId, authDomain, appId, messagingSenderId } = FirebaseSettings;
  return initializeApp({
    apiKey,
    projectId,
    authDomain,
    ...(appId ? { appId } : {}),
    ...(messagingSenderId ? { messagingSenderId } : {}),
  });
}
