/*
 * Exercises Api over real HTTP against one recording server: how paths and bodies are written,
 * which headers go along, and how answers and failures come back. The server and the plain client
 * are shared by the whole file, while the record and the reply are reset before each test. Cases
 * about tokens, nested bases or dead hosts build their own Api. The last group needs no server and
 * checks the number decoding and text forms that the requests rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RecordingServer, startRecordingServer } from "../../../test/recordingServer";
import { asArray, asObject, decodeJson, readDecimal, readInt, readNum, readText } from "../json/decode";
import { Decimal } from "../json/encode";
import { decimalText, numText } from "../json/textForm";
import { ApiError } from "./ApiError";
import { Api } from "./transport";

let server: RecordingServer;
let api: Api;

beforeAll(async () => {
  // The client can only be built once the server runs, because its base address comes from the
  // server.
  server = await startRecordingServer();
  api = new Api(server.base);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so requests[0] is the current test's first request. The reply is reset too,
  // or a scripted 500 would carry over into the next test.
  server.requests.length = 0;
  server.reply(() => ({ body: "[]" }));
});

describe("path values on the wire", () => {
  it.each([
    ["a blank", "Abu Nasser", "/api/getAllAreas/Abu%20Nasser"],
    ["Arabic letters", "عمان", "/api/getAllAreas/%D8%B9%D9%85%D8%A7%D9%86"],
    ["a slash, question mark and hash", "a/b?c#d", "/api/getAllAreas/a%2Fb%3Fc%23d"],
    ["an absent value", undefined, "/api/getAllAreas/null"],
    ["an integer", 12, "/api/getAllAreas/12"],
  ])("%s stays one segment", async (_, value, path) => {
    await api.get("/getAllAreas/", [value]);
    expect(server.requests[0]?.rawPath).toBe(path);
  });

  it("joins further values with a slash and keeps a fixed tail", async () => {
    // Only values are encoded: the slash in "uid/1" becomes %2F, while the tail "/1" is appended
    // as written and adds a segment of its own.
    await api.postPath("/addUserName/", ["+962790000001", "Lina", "Abu Nasser", "uid/1"], { tail: "/1" });
    expect(server.requests[0]).toMatchObject({
      method: "POST",
      rawPath: "/api/addUserName/%2B962790000001/Lina/Abu%20Nasser/uid%2F1/1",
      body: "",
    });
  });

  it("puts a separator before the first value when the literal has none", async () => {
    await api.get("/getBranchDetails", [3]);
    expect(server.requests[0]?.rawPath).toBe("/api/getBranchDetails/3");
  });

  it("asks for order lines at the host's /api/OrderItemDetails with one query parameter", async () => {
    // The base ends in /v2/api here, yet the expected path has no /v2: orderLinesUrl replaces the
    // whole path of the base and keeps only its host.
    const nested = new Api(`${server.base.replace(/\/api$/, "")}/v2/api`);
    await nested.getOrderLines(42);
    expect(server.requests[0]).toMatchObject({ method: "GET", rawPath: "/api/OrderItemDetails?order_id=42" });
  });
});

describe("request forms", () => {
  // The HTTP client may add headers of its own, so only the three that would matter are checked
  // for absence.
  it("sends no headers of its own with a GET or a path POST", async () => {
    await api.get("/getSlider");
    await api.postPath("/updateIsAccepting/", [1]);
    for (const request of server.requests) {
      expect(request.headers["content-type"]).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it("sends the JSON form with its two headers and decimals with a point", async () => {
    // Decimal keeps the fraction in the body: 10 is written as 10.0, whereas the coordinates are
    // already text and stay quoted.
    await api.postJson("/location/delivery_price", { lat: "31.95", lng: "35.91", total: new Decimal(10) });
    const [request] = server.requests;
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.body).toBe('{"lat":"31.95","lng":"35.91","total":10.0}');
  });
});

describe("who is calling", () => {
  it("a signed-in caller's fresh token goes with every form; the request is otherwise unchanged", async () => {
    // Each call takes the next token from the list, so three different headers prove that the
    // token is asked for per request and not kept.
    const tokens = ["token-1", "token-2", "token-3"];
    // Passing undefined for the second argument selects the default fetch.
    const signed = new Api(server.base, undefined, async () => tokens.shift());
    await signed.get("/getAllAddresses/", ["+962790000001"]);
    await signed.postPath("/addEvent/", ["+962790000001", "call"]);
    await signed.postJson("/createOrder", { cart: "x" }, { idempotencyKey: "order-7" });
    expect(server.requests.map((r) => [r.rawPath, r.headers.authorization, r.headers["idempotency-key"]])).toEqual([
      ["/api/getAllAddresses/%2B962790000001", "Bearer token-1", undefined],
      ["/api/addEvent/%2B962790000001/call", "Bearer token-2", undefined],
      ["/api/createOrder", "Bearer token-3", "order-7"],
    ]);
    // Adding Authorization must keep the headers the JSON form has already set.
    expect(server.requests[2]?.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("a caller whose token cannot be had sends nothing", async () => {
    // The token is awaited before the fetch, so a failure there rejects the call and the record
    // stays empty. The request does not fall back to going out as a guest.
    const offline = new Api(server.base, undefined, async () => {
      throw new Error("auth/network-request-failed");
    });
    await expect(offline.get("/getSlider")).rejects.toThrow("auth/network-request-failed");
    expect(server.requests).toEqual([]);
  });
});

describe("answers", () => {
  // 201 and 204 count as success in HTTP but fail here, since exactly 200 is accepted. A 204 may
  // carry no body, hence the empty text.
  it.each([201, 204, 404, 500])("status %i fails with the standard text", async (status) => {
    server.reply(() => ({ status, body: status === 204 ? "" : "[]" }));
    await expect(api.get("/getSlider")).rejects.toEqual(new ApiError("Failed to load Data", status));
  });

  it("reports the body itself where the operation asks for it", async () => {
    // With bodyText the error message is the answer's own text instead of the standard one.
    server.reply(() => ({ status: 422, body: "intake is closed" }));
    await expect(api.postJson("/createOrder", {}, { failure: { bodyText: true } })).rejects.toThrow("intake is closed");
  });

  it("a transport failure surfaces the client's own error", async () => {
    // fetch rejects with a TypeError when it gets no answer, and send lets that through unwrapped,
    // so callers can tell it from an ApiError.
    const dead = new Api("http://127.0.0.1:9/api");
    await expect(dead.get("/getSlider")).rejects.toBeInstanceOf(TypeError);
  });
});

describe("lossless decoding and text forms", () => {
  it("tells 14 from 14.0", () => {
    // Both literals give the same double; only the flag set from the point in the source text
    // tells them apart.
    const [a, b] = asArray(decodeJson('[{"price":14},{"price":14.0}]')).map((v) => asObject(v));
    expect(numText(readNum(a ?? {}, "price"))).toBe("14");
    expect(numText(readNum(b ?? {}, "price"))).toBe("14.0");
  });

  // A whole value gains ".0", so 10 becomes "10.0". The sum 0.1 + 0.2 shows that nothing is
  // rounded for display.
  it.each([
    [7.5, "7.5"],
    [10, "10.0"],
    [0, "0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [undefined, "null"],
  ])("writes the decimal %s as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it("reads missing and null members as absent, and a decimal field accepts an integer literal", () => {
    const obj = asObject(decodeJson('{"a":null,"price":3}'));
    expect(readText(obj, "a")).toBeUndefined();
    expect(readText(obj, "missing")).toBeUndefined();
    // readDecimal ignores how the literal was written, so 3 is accepted, while readInt below
    // refuses 1.5.
    expect(readDecimal(obj, "price")).toBe(3);
    expect(() => readInt(asObject(decodeJson('{"n":1.5}')), "n")).toThrow("expected integer, got decimal");
  });

  it("rejects a body that is not JSON", () => {
    expect(() => decodeJson("<html>")).toThrow();
  });
});
