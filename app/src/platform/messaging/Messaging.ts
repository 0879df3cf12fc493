/** A push message's notification part as the chain sends it: title and body are JSON texts {"en","ar"}. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Push messaging as the app uses it: a device token, the launch message, foreground and tapped messages. */
export interface Messaging {
  /**
   * The device token orders are sent with. Empty when this device cannot
   * receive push messages at all (a browser without push, or notifications
   * refused), so a customer who says no to notifications can still sign in.
   */
  getToken(): Promise<string>;
  /** The message the app was opened from, if any; a second call gets none. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is on screen. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app runs (a tap that starts the app is its launch message instead). */
  onOpened(listener: (message: PushMessage) => void): () => void;
}
