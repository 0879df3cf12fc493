import fc from "fast-check";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeAccess } from "../auth/access.js";
import { demoAccounts } from "../db/demoAccounts.js";
import type { Db } from "../db/store.js";
import { limits } from "../limits.js";
import { rightCart, rightLine } from "../test/carts.js";
import { all, one } from "../test/rows.js";
import { testApp } from "../test/testApp.js";
import { bearer, type Session, signIn } from "../test/tokens.js";

let app: FastifyInstance;
let db: Db;
let customer: Session;
let vendor: Session;
beforeAll(async () => {
  ({ app, db } = await testApp());
  [customer, vendor] = await Promise.all([signIn(demoAccounts.customer), signIn(demoAccounts.vendor)]);
  routes = patterns.flatMap((url) =>
    (["GET", "POST"] as const).filter((method) => app.hasRoute({ url, method })).map((method) => ({ url, method })),
  );
});
afterAll(() => app.close());

const patterns = Object.keys(routeAccess).filter((route) => route.startsWith("/api/") || route === "/geocode/reverse");
/** Every route the server has, with its method. */
let routes: { url: string; method: "GET" | "POST" }[];

/** Texts a careless user or an attacker would type: controls, direction overrides, blanks, Arabic, very long ones. */
const hostileText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      "",
      " ",
      "null",
      "\u0000",
      "\u001b[2J",
      "a\nb",
      "a\u2028b",
      "\u200b",
      "\u202eevil",
      "\ud800",
      "%",
      "../..",
      "1e400",
      "-0",
      // Past the integer columns of a store (PostgreSQL's end at 2,147,483,647).
      "2147483648",
      "-2147483649",
      "999999999999999",
    ),
  },
  fc.string({ unit: fc.constantFrom("ع", "x", " ", "\u0007"), minLength: 40, maxLength: 400 }),
  fc.integer({ min: -5, max: 1e6 }).map(String),
  fc.constant(demoAccounts.customer),
);

const jsonValue = fc.jsonValue({ maxDepth: 4 });
/** Whole numbers a careless or hostile cart may name as an id: the store's edge, beyond it, below zero. */
const hostileId = fc.oneof(fc.integer(), fc.constantFrom(0, 2 ** 31, -(2 ** 31) - 1, 2 ** 53, 1e20));

/** A body sent as this very text: one too deep for the test's own JSON.stringify to write. */
class RawJson {
  constructor(readonly text: string) {}
}

/** A right cart with one member, one line member or the whole body replaced by something else. */
const hostileBody = fc.oneof(
  jsonValue,
  fc
    .record({ member: fc.constantFrom(...Object.keys(rightCart())), value: fc.oneof(jsonValue, hostileText) })
    .map(({ member, value }) => ({ cart: { ...rightCart(), [member]: value } })),
  fc
    .record({ member: fc.constantFrom("quantity", "totalPrice", "item", "addOnsByCategory"), value: jsonValue })
    .map(({ member, value }) => ({ cart: rightCart({ items: [{ ...rightCart().items[0], [member]: value }] }) })),
  fc.record({ item: hostileId, group: hostileId, addon: hostileId }).map(({ item, group, addon }) => {
    const line = rightLine();
    const groups = line.addOnsByCategory.map((g) => ({
      ...g,
      id: group,
      addons: g.addons.map((a) => ({ ...a, id: addon })),
    }));
    return { cart: rightCart({ items: [{ ...line, item: { ...line.item, id: item }, addOnsByCategory: groups }] }) };
  }),
  fc.integer({ min: 1, max: 40 }).map((depth) => ({ cart: JSON.parse(`${"[".repeat(depth)}${"]".repeat(depth)}`) })),
  // A right cart with a member far deeper than any record: only the nesting limit stands before the body is read whole.
  {
    weight: 4,
    arbitrary: fc
      .constantFrom(11, 5_000)
      .map(
        (depth) =>
          new RawJson(
            JSON.stringify({ cart: rightCart() }).replace(/}}$/, `,"extra":${"[".repeat(depth)}${"]".repeat(depth)}}}`),
          ),
      ),
  },
  fc.record({ lat: hostileText, lng: hostileText }),
  fc.record({ phone_number: hostileText, status: hostileText, order_id: hostileText, deliveryTime: hostileText }),
  fc.record({ phone_number: hostileText, user_email: hostileText, user_note: hostileText }),
);

/** The routes that store what they are sent, asked as often as all the others together. */
const storing = ["/api/addUserName/", "/api/addAddressManual/", "/api/updatePersonInfo/", "/api/addEvent/"];
const storingRoutes = () => routes.filter((r) => r.method === "POST" || storing.some((s) => r.url.startsWith(s)));

/** Mostly the caller the route is for, so the values reach the rules behind the access check. */
const request = () =>
  fc.record({
    route: fc.oneof(fc.constantFrom(...routes), fc.constantFrom(...storingRoutes())),
    values: fc.array(hostileText, { minLength: 9, maxLength: 9 }),
    caller: fc.constantFrom("guest", "rightful", "rightful", "rightful", "other"),
    body: hostileBody,
    query: hostileText,
    // Every JSON type the server parses, so no route is reached by a body that skipped a limit.
    type: fc.constantFrom("application/json", "application/csp-report", "application/reports+json"),
  });

type Request = ReturnType<typeof request> extends fc.Arbitrary<infer T> ? T : never;

function sessionOf({ route, caller }: Request): Session | undefined {
  if (caller === "guest") return undefined;
  const forVendors = routeAccess[route.url] === "vendors" || route.url === "/api/OrderItemDetails";
  return (caller === "rightful") === forVendors ? vendor : customer;
}

/** A lone surrogate cannot be percent-encoded; it travels as the invalid bytes a broken client would send. */
const encode = (value: string) =>
  encodeURIComponent(value.replace(/\p{Cs}/gu, "\uFFFD")).replaceAll("%EF%BF%BD", "%ED%A0%80");

function urlOf(req: Request): string {
  let index = 0;
  const session = sessionOf(req);
  const path = req.route.url.replace(/:(\w+)/g, (_, name: string) => {
    const value = req.values[index++] ?? "";
    if (name === "phone" && session && req.caller === "rightful") return encode(session.phone);
    if (name === "uid" && session && req.caller === "rightful") return encode(session.uid);
    return encode(value);
  });
  const q = encode(req.query);
  return req.route.url === "/geocode/reverse" ? `${path}?lat=${q}&lon=${q}` : `${path}?order_id=${q}`;
}

const control = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
const length = (text: string | null) => (text === null ? 0 : [...text].length);

/** Every stored text within its limit and free of what a card cannot draw; the names of the checks that fail. */
async function rowsOutsideTheLimits(): Promise<string[]> {
  const problems: string[] = [];
  const check = (what: string, text: string | null, limit: number, lines = false) => {
    if (length(text) > limit) problems.push(`${what} is ${length(text)} long`);
    const unsafe = lines ? text?.replace(/[\n\u2028\u2029]/g, "") : text;
    if (unsafe && control.test(unsafe)) problems.push(`${what} holds ${JSON.stringify(text)}`);
  };
  for (const row of await all<Record<string, string>>(db, sql`SELECT first_name, last_name FROM accounts`)) {
    check("a first name", row.first_name ?? null, limits.name);
    check("a last name", row.last_name ?? null, limits.name);
  }
  const addresses = await all<Record<string, string | null>>(db, sql`SELECT * FROM addresses`);
  for (const a of addresses) {
    check("an address title", a.title ?? null, limits.addressTitle);
    check("an address area", a.area_name ?? null, limits.addressArea);
    check("an address line", a.sub_local ?? null, limits.addressLine);
    for (const detail of ["building_number", "floor_number", "apartment_number"]) {
      check(`an address ${detail}`, a[detail] ?? null, limits.addressDetail);
    }
  }
  for (const o of await all<Record<string, string | null>>(db, sql`SELECT * FROM orders`)) {
    check("an order's address", o.address_selected ?? null, limits.orderAddress);
    check("an instruction", o.instruction ?? null, limits.instruction, true);
    check("a payment", o.payment_selected ?? null, limits.payment);
    check("a branch", o.branch_selected ?? null, limits.branch);
    check("a device token", o.token ?? null, limits.deviceToken);
  }
  const lines = await one<{ most: number | string | null }>(
    db,
    sql`SELECT max(n) AS most FROM (SELECT count(*) AS n FROM order_lines GROUP BY order_id) AS per_order`,
  );
  if (Number(lines?.most ?? 0) > limits.cartLines) problems.push("an order has too many lines");
  for (const e of await all<{ phone_number: string }>(db, sql`SELECT phone_number FROM usage_events`)) {
    if (!/^(\+\d{6,15}|null| )$/.test(e.phone_number)) problems.push(`an event's number is ${e.phone_number}`);
  }
  for (const m of await all<Record<string, string>>(db, sql`SELECT * FROM contact_messages`)) {
    if (!/^(\+\d{6,15}|null| )$/.test(m.phone_number ?? "")) problems.push(`a contact number is ${m.phone_number}`);
    check("a contact e-mail", m.user_email ?? null, limits.contactEmail);
    check("a contact note", m.user_note ?? null, limits.contactNote, true);
  }
  return problems;
}

describe("hostile requests to every route", { timeout: 120_000 }, () => {
  it("never fail the server, refuse with a reason, and leave only rows within the limits", async () => {
    let tries = 0;
    await fc.assert(
      fc.asyncProperty(request(), async (req) => {
        const { method, url } = req.route;
        const res = await app.inject({
          method,
          url: urlOf(req),
          headers: { ...bearer(sessionOf(req)), "idempotency-key": `try-${++tries}`, "content-type": req.type },
          ...(method === "POST"
            ? { payload: req.body instanceof RawJson ? req.body.text : JSON.stringify(req.body) }
            : {}),
        });
        expect(res.statusCode, `${method} ${url} answered ${res.body}`).toBeLessThan(500);
        if (res.statusCode >= 400) expect(res.body.trim(), `${method} ${url}`).not.toBe("");
        // Checked after every request: a later one may overwrite what an earlier one stored.
        expect(await rowsOutsideTheLimits(), `after ${method} ${url}`).toEqual([]);
      }),
      { numRuns: 600 },
    );
  });
});
