import type { PushMessage } from "./Messaging";

/** What the push worker posts to open windows of the app. */
export interface PushEnvelope {
  readonly channel: typeof PUSH_CHANNEL;
  /** "received" while the app is on screen; "opened" when its notification was tapped. */
  readonly kind: "received" | "opened";
  readonly message: PushMessage;
}

export const PUSH_CHANNEL = "amber-plate-push";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * A Cloud Messaging payload (or anything else a push carried) as the app's
 * message: only text title, body and data values survive, so nothing further
 * on meets a shape it does not expect.
 */
export function toPushMessage(payload: unknown): PushMessage | undefined {
  if (!isRecord(payload)) return undefined;
  const message: PushMessage = {};
  if (isRecord(payload.notification)) {
    const title = textOf(payload.notification.title);
    const body = textOf(payload.notification.body);
    message.notification = {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    };
  }
  if (isRecord(payload.data)) {
    const data = Object.entries(payload.data).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string",
    );
    message.data = Object.fromEntries(data);
  }
  return message;
}

export function envelope(kind: PushEnvelope["kind"], message: PushMessage): PushEnvelope {
  return { channel: PUSH_CHANNEL, kind, message };
}

/** A window's incoming worker message, when it is one of ours. */
export function readEnvelope(data: unknown): PushEnvelope | undefined {
  if (!isRecord(data) || data.channel !== PUSH_CHANNEL) return undefined;
  if (data.kind !== "received" && data.kind !== "opened") return undefined;
  const message = toPushMessage(data.message);
  return message && envelope(data.kind, message);
}
