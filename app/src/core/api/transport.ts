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

/**
 * The one transport to the backend. It sends the three request forms,
 * accepts exactly status 200 and hands back the body text; decoding belongs
 * to the caller so a decoding error never hides a transport one.
 */
export class Api {
  constructor(
    readonly base: string,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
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

  postJson(path: string, body: EncodableJson, options: RequestOptions = {}): Promise<string> {
    return this.send(
      this.url(path),
      {
        method: "POST",
        headers: { "Content-type": "application/json; charset=utf-8", Accept: "application/json" },
        body: encodeJson(body),
      },
      options.failure,
    );
  }

  getOrderLines(orderId: number): Promise<string> {
    return this.send(orderLinesUrl(this.base, orderId), { method: "GET" });
  }

  private async send(url: string, init: RequestInit, failure: FailureText = FAILED_TO_LOAD): Promise<string> {
    // No cookies of our own and no time limit: the contract sends nothing but the request itself.
    const response = await this.fetchImpl(url, { ...init, credentials: "omit" });
    const text = await response.text();
    if (response.status !== 200) {
      throw new ApiError(typeof failure === "string" ? failure : text, response.status);
    }
    return text;
  }
}
