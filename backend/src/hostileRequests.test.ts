import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { cspReportPath } from "./contentSecurityPolicy.js";
import { recordedViolations } from "./cspViolationLog.js";
import { demoAccounts } from "./db/demoAccounts.js";
import type { Db } from "./db/store.js";
import type { Tables } from "./db/tables.js";
import { limits } from "./limits.js";
import { rightCart } from "./test/carts.js";
import { all, one, count as rowCount } from "./test/rows.js";
import { testApp } from "./test/testApp.js";
import { bearer, type Session, signIn } from "./test/tokens.js";

let app: FastifyInstance;
let db: Db;
let customer: Session;
let newcomer: Session;
beforeAll(async () => {
  [customer, newcomer] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.newNumber)]);
});
afterEach(() => app.close());

async function start() {
  ({ app, db } = await testApp());
}

const count = (table: keyof Tables) => rowCount(db, table);
const enc = encodeURIComponent;

const order = (payload: string | object, headers: Record<string, string> = {}) =>
  app.inject({
    method: "POST",
    url: "/api/createOrder",
    payload,
    headers: { "content-type": "application/json", ...bearer(customer), ...headers },
  });

describe("bodies that would have cost the server", () => {
  const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
  // A right cart with one member more passes every schema; only the nesting limit stands before its fingerprint.
  const rightCartAnd = (member: string) => JSON.stringify({ cart: rightCart() }).replace(/}}$/, `,"extra":${member}}}`);
  it.each([
    ["lines nested 2,000 deep", "application/json", `{"cart":{"items":${deep(2_000)}}}`],
    ["lines nested 5,000 deep", "application/json", `{"cart":{"items":${deep(5_000)}}}`],
    ["a member nested 5,000 deep", "application/json; charset=utf-8", rightCartAnd(deep(5_000))],
    ["a member nested 5,000 deep, sent as a violation report", "application/csp-report", rightCartAnd(deep(5_000))],
    ["a member nested 5,000 deep, sent as a report list", "application/reports+json", rightCartAnd(deep(5_000))],
  ])("refuses a cart with %s (%s) with a reason, not a failure", async (_, type, body) => {
    await start();
    const res = await order(body, { "content-type": type, "idempotency-key": "deep" });
    expect([res.statusCode, res.body]).toEqual([400, `the body may nest at most ${limits.nestingDepth} levels deep`]);
    expect(await count("orders")).toBe(0);
  });

  it("refuses a 1,000,000-character instruction by its size and one just past the limit by its length", async () => {
    await start();
    const huge = await order({ cart: rightCart({ instruction: "x".repeat(1_000_000) }) });
    expect([huge.statusCode, huge.body]).toEqual([413, `the body may have at most ${limits.bodyBytes} bytes`]);
    const over = await order({ cart: rightCart({ instruction: "ن".repeat(limits.instruction + 1) }) });
    expect([over.statusCode, over.body]).toEqual([
      400,
      `cart.instruction may have at most ${limits.instruction} characters`,
    ]);
    expect(await count("orders")).toBe(0);
    const longest = "ن".repeat(limits.instruction - 1).concat("\n");
    expect((await order({ cart: rightCart({ instruction: longest }) })).statusCode).toBe(200);
    expect(await one(db, sql`SELECT instruction FROM orders`)).toEqual({ instruction: longest });
  });

  it("refuses an order of more lines than a kitchen takes", async () => {
    await start();
    const items = Array.from({ length: limits.cartLines + 1 }, () => rightCart().items[0]);
    const res = await order({ cart: rightCart({ items }) });
    expect([res.statusCode, res.body]).toEqual([400, `cart.items may have at most ${limits.cartLines} entries`]);
  });

  it("answers one key with its first order whatever order the cart's members come in", async () => {
    await start();
    const cart = rightCart();
    const reverse = <T extends object>(record: T): T => Object.fromEntries(Object.entries(record).reverse()) as T;
    // Reordered at every level: the cart, its line and the line's item.
    const items = cart.items.map((line) => reverse({ ...line, item: reverse(line.item) }));
    const reversed = reverse({ ...cart, items });
    const key = { "idempotency-key": "one-cart" };
    const first = await order({ cart }, key);
    const again = await order({ cart: reversed }, key);
    expect([again.statusCode, again.body]).toEqual([200, first.body]);
    expect(await count("orders")).toBe(1);
    const other = await order({ cart: { ...reversed, instruction: "Extra onions" } }, key);
    expect(other.statusCode).toBe(422);
  });
});

describe("one name rule on both routes that take names", () => {
  const register = (first: string) =>
    app.inject({
      method: "POST",
      url: `/api/addUserName/${newcomer.uid}/${enc(first)}/Haddad/${enc(newcomer.phone)}/1`,
      headers: bearer(newcomer),
    });
  const rename = (first: string) =>
    app.inject({ url: `/api/updatePersonInfo/${enc(customer.phone)}/${enc(first)}/Haddad`, headers: bearer(customer) });
  const unsafe = "must hold a letter and no control characters or direction overrides";

  it.each([
    ["300 letters", "ل".repeat(300), `first may have at most ${limits.name} characters`],
    ["a NUL", "Li\u0000na", `first ${unsafe}`],
    ["an escape", "\u001b[31mLina", `first ${unsafe}`],
    ["a line break", "Li\nna", `first ${unsafe}`],
    ["a single blank", " ", `first ${unsafe}`],
    ["only marks that draw nothing", "\u200b\u00ad", `first ${unsafe}`],
    ["a line separator", "Li\u2028na", `first ${unsafe}`],
    ["a direction override", "\u202eanil", `first ${unsafe}`],
  ])("refuses %s alike on registration and on the profile, storing nothing", async (_, name, reason) => {
    await start();
    const firstName = () => one(db, sql`SELECT first_name FROM accounts WHERE phone_number = ${customer.phone}`);
    const before = await firstName();
    for (const res of [await register(name), await rename(name)]) {
      expect([res.statusCode, res.body]).toEqual([400, reason]);
    }
    expect(await firstName()).toEqual(before);
    expect(await one(db, sql`SELECT 1 FROM accounts WHERE phone_number = ${newcomer.phone}`)).toBeUndefined();
  });

  it("takes the longest name alike on both, blanks around it dropped", async () => {
    await start();
    const name = "ل".repeat(limits.name - 1);
    expect([(await register(` ${name}`)).statusCode, (await rename(`${name} `)).statusCode]).toEqual([200, 200]);
    const stored = await all(
      db,
      sql`SELECT first_name FROM accounts WHERE phone_number IN (${customer.phone}, ${newcomer.phone})`,
    );
    expect(stored).toEqual([{ first_name: name }, { first_name: name }]);
  });
});

describe("one rule for each segment of a saved address", () => {
  const segments = ["title", "name", "line", "building", "floor", "apartment"] as const;
  const longest = {
    title: limits.addressTitle,
    name: limits.addressArea,
    line: limits.addressLine,
    building: limits.addressDetail,
    floor: limits.addressDetail,
    apartment: limits.addressDetail,
  };
  const save = (segment: (typeof segments)[number], value: string) => {
    const values = { title: "Work", name: "Abdoun", line: "Street 5", building: " ", floor: " ", apartment: " " };
    const path = segments.map((name) => enc(name === segment ? value : values[name])).join("/");
    return app.inject({
      url: `/api/addAddressManual/${enc(customer.phone)}/${path}/31.95/35.91`,
      headers: bearer(customer),
    });
  };

  it.each(segments)(
    "refuses a NUL, a direction override and one letter too many in the %s, storing nothing",
    async (segment) => {
      await start();
      const refusals = [];
      for (const value of ["a\u0000b", "\u202eevil", "ع".repeat(longest[segment] + 1)]) {
        const res = await save(segment, value);
        refusals.push([res.statusCode, res.body.split(" ")[0]]);
      }
      expect(refusals).toEqual(Array(3).fill([400, segment]));
      expect(await count("addresses")).toBe(2);
      expect((await save(segment, "ع".repeat(longest[segment]))).statusCode).toBe(200);
    },
  );
});

describe("path values, measured as they travel", () => {
  // 334 Arabic letters travel as 2,004 characters: within the old count of letters, past the limit as sent.
  const arabic = enc("ع".repeat(334));

  it.each([
    [
      "GET",
      "an address title",
      `/api/addAddressManual/${enc(demoAccounts.customer)}/${arabic}/a/b/%20/%20/%20/31.95/35.91`,
    ],
    ["POST", "a name", `/api/addUserName/uid/${arabic}/Haddad/${enc(demoAccounts.newNumber)}/1`],
    ["GET", "a path no route has", `/api/nothingHere/${arabic}`],
    ["GET", "a picture's name", `/uploads/${arabic}`],
    ["DELETE", "a method the route lacks", `/api/getAllCategory/${arabic}`],
  ])("answers 414 to %s with %s too long, storing nothing", async (method, _, url) => {
    await start();
    const res = await app.inject({ method: method as "GET", url, headers: bearer(customer) });
    expect([res.statusCode, res.body]).toEqual([
      414,
      `a path value may have at most ${limits.pathValueBytes} characters as it travels`,
    ]);
    expect(await count("addresses")).toBe(2);
  });

  it("counts a query value the same way", async () => {
    await start();
    const res = await app.inject({
      url: `/api/OrderItemDetails?order_id=${"1".repeat(2001)}`,
      headers: bearer(customer),
    });
    expect(res.statusCode).toBe(414);
  });

  it("refuses what the usage log should never hold, to a guest", async () => {
    await start();
    const junk = await app.inject({ method: "POST", url: `/api/addEvent/${"9".repeat(1990)}/call` });
    expect([junk.statusCode, junk.body]).toEqual([400, "phone may have at most 16 characters"]);
    for (const phone of [enc("+962790000001"), "null", "%20"]) {
      expect((await app.inject({ method: "POST", url: `/api/addEvent/${phone}/call` })).statusCode).toBe(200);
    }
    expect(await count("usage_events")).toBe(3);
  });
});

describe("usage events", () => {
  it("take a device's share in a minute and then refuse it, while another device still reports", async () => {
    await start();
    const event = (remoteAddress: string) =>
      app.inject({ method: "POST", url: "/api/addEvent/null/call", remoteAddress });
    for (let i = 0; i < limits.eventsPerMinute; i++) expect((await event("203.0.113.9")).statusCode).toBe(200);
    const over = await event("203.0.113.9");
    expect([over.statusCode, over.body]).toEqual([
      429,
      "too many requests from this device, please try again in a minute",
    ]);
    expect((await event("198.51.100.7")).statusCode).toBe(200);
    expect(await count("usage_events")).toBe(limits.eventsPerMinute + 1);
  });
});

describe("violation reports", () => {
  it("keep a real report after one client's flood of junk ones", async () => {
    const folder = mkdtempSync(join(tmpdir(), "reports-"));
    const reportFile = join(folder, "csp.jsonl");
    ({ app, db } = await testApp({ security: { page: {}, reportFile } }));
    const report = (blocked: string, remoteAddress: string) =>
      app.inject({
        method: "POST",
        url: cspReportPath,
        remoteAddress,
        headers: { "content-type": "application/csp-report" },
        payload: JSON.stringify({
          "csp-report": { "document-uri": "x", "effective-directive": "x", "blocked-uri": blocked },
        }),
      });
    for (let i = 0; i < limits.reportsPerRun; i++) await report(`junk ${i}`, "203.0.113.9");
    expect((await report("https://tracker.example/real", "198.51.100.7")).statusCode).toBe(204);
    const kept = recordedViolations(reportFile);
    expect(kept).toHaveLength(limits.reportsPerClient + 1);
    expect(kept.at(-1)).toContain("https://tracker.example/real");
    rmSync(folder, { recursive: true, force: true });
  });
});
