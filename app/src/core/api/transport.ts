import { type EncodableJson, encodeJson } from "../json/encode";
import { ApiError, FAILED_TO_LOAD } from "./ApiError";
import { buildUrl, orderLinesUrl, type PathValue } from "./url";

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * What to do with a non-200 answer: a fixed text (the usual "Failed to load
 * Data"), or the response body itself, which order creation reports.
 */
export type FailureText = string | { bodyText: true };

export interface RequestOptions {
  failure?: FailureText;
}

/** The signed-in caller's ID token, fresh from the auth service; absent for a guest or before sign-in. */
export type CallerToken = () => Promise<string | undefined>;

/**
 * The one transport to the backend. It sends the three request forms,
 * accepts exactly status 200 and hands back the body text; decoding belongs
 * to the caller so a decoding error never hides a transport one.
 *
 * Once signed in, every request also carries the caller's ID token, so the
 * backend can tell whose number a path names; a backend that ignores the
 * header sees the requests exactly as before.
 */
export class Api {
  constructor(
    readonly base: string,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
    private readonly callerToken: CallerToken = async () => undefined,
  ) {}

  url(path: string, values: readonly PathValue[] = [], tail = ""): string {
    return buildUrl(this.base, path, values, tail);
  }

  get(
    path: string,
    values: readonly PathValue[] = [],
    options: RequestOptions & { tail?: string } = {},
  ): Promise<string> {
    return this.send(this.url(path, values, options.tail), { method: "GET" }, options.failure);
  }

  postPath(
    path: string,
    values: readonly PathValue[] = [],
    options: RequestOptions & { tail?: string } = {},
  ): Promise<string> {
    return this.send(this.url(path, values, options.tail), { method: "POST" }, options.failure);
  }

  /**
   * The JSON form. An idempotency key ties the tries of one request together,
   * so a retry after a lost answer cannot do the work twice.
   */
  postJson(
    path: string,
    body: EncodableJson,
    options: RequestOptions & { idempotencyKey?: string } = {},
  ): Promise<string> {
    const headers: Record<string, string> = {
      "Content-type": "application/json; charset=utf-8",
      Accept: "application/json",
    };
    if (options.idempotencyKey !== undefined) headers["Idempotency-Key"] = options.idempotencyKey;
    return this.send(this.url(path), { method: "POST", headers, body: encodeJson(body) }, options.failure);
  }

  getOrderLines(orderId: number): Promise<string> {
    return this.send(orderLinesUrl(this.base, orderId), { method: "GET" });
  }

  private async send(url: string, init: RequestInit, failure: FailureText = FAILED_TO_LOAD): Promise<string> {
    const token = await this.callerToken();
    const headers = token === undefined ? init.headers : { ...init.headers, Authorization: `Bearer ${token}` };
    // No cookies of our own and no time limit: nothing travels but the request and who sends it.
    const response = await this.fetchImpl(url, { ...init, headers, credentials: "omit" });
    const text = await response.text();
    if (response.status !== 200) {
      throw new ApiError(typeof failure === "string" ? failure : text, response.status);
    }
    return text;
  }
}
