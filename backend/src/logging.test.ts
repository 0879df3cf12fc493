import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { demoAccounts } from "./db/demoAccounts.js";
import { rightCart } from "./test/carts.js";
import { testApp } from "./test/testApp.js";
import { bearer, signIn } from "./test/tokens.js";

describe("the request log", () => {
  it("names routes and outcomes but no number, token, address or instruction", async () => {
    const stream = new PassThrough();
    let log = "";
    stream.on("data", (chunk: Buffer) => {
      log += chunk.toString();
    });
    const { app } = await testApp({ logger: { stream } });
    const customer = await signIn(demoAccounts.customer);
    const phone = encodeURIComponent(demoAccounts.customer);
    const cart = rightCart({ instruction: "Ring twice at Villa 12", addressSelected: "Street of Secrets 4" });
    await app.inject({ url: `/api/getAllAddresses/${phone}`, headers: bearer(customer) });
    await app.inject({
      url: `/api/getAllAddresses/${phone}`,
      headers: { authorization: `Bearer ${customer.idToken}x` },
    });
    await app.inject({ method: "POST", url: "/api/createOrder", payload: { cart }, headers: bearer(customer) });
    await app.inject({
      method: "POST",
      url: "/api/createOrder",
      payload: `{"cart": {"phoneNumber": "${demoAccounts.customer}", "addressSelected": "Street of Secrets 4"`,
      headers: { ...bearer(customer), "content-type": "application/json" },
    });
    await app.inject({ url: `/api/no-such-route/${phone}` });
    await app.close();

    expect(log).toContain('"route":"/api/getAllAddresses/:phone"');
    expect(log).toContain('"statusCode":400');
    for (const secret of ["962790000001", customer.idToken.slice(0, 30), "Secrets", "Villa"]) {
      expect(log).not.toContain(secret);
    }
  });
});
