/** A push message's notification part as the chain sends it: title and body are JSON texts {"en","ar"}. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Push messaging as the app uses it: a device token, the launch message and foreground messages. */
export interface Messaging {
  getToken(): Promise<string>;
  /** The message the app was opened from, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessage(listener: (message: PushMessage) => void): () => void;
}
