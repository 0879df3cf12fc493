/** The push worker's script at the app's base; the build writes it and the app registers it. */
export const PUSH_WORKER_FILE = "firebase-messaging-sw.js";
