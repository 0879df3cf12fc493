/*
 * Checks the menu routes against one seeded application, and the scheme and host of picture
 * addresses against applications with different proxy settings. The first suite only reads, so its
 * tests share an instance. The second builds a store and an application for each case, because
 * Fastify takes its proxy setting when the application is created, and closes both itself.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testApp, testStore } from "../test/testApp.js";
import { trustProxySetting } from "../trustProxy.js";

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ url, headers: { host: "menu.test" } });
  return { status: res.statusCode, body: res.json() };
};

describe("catalogue", () => {
  it("seeds a real menu: six categories, at least forty items, one of them unavailable", async () => {
    const { body: cats } = await get("/api/getAllCategory/ar");
    expect(cats).toHaveLength(6);
    expect(Object.keys(cats[0])).toEqual(["id", "category_name_en", "category_name_ar", "category_image_url"]);
    expect(cats[0].category_image_url).toBe("http://menu.test/uploads/categories/1.webp");
    let items = 0;
    let unavailable = 0;
    // The totals cover the whole menu, summed category by category; an item_status of 2 counts as
    // unavailable.
    for (const c of cats) {
      const { body } = await get(`/api/getAllItemFromCategory/${c.id}`);
      items += body.length;
      unavailable += body.filter((i: { item_status: number }) => i.item_status === 2).length;
    }
    expect(items).toBeGreaterThanOrEqual(40);
    expect(unavailable).toBe(1);
  });

  it("wraps add-on groups as JSON text, and an item without add-ons as [null]", async () => {
    const { body } = await get("/api/getItemAddOnsCategory/1");
    // The body is parsed twice: the response is a JSON array, and its first element is again JSON
    // text.
    const groups = JSON.parse(body[0]);
    // The order 2, 1 comes from the sort order of the item's links to its groups; it is not a sort
    // by which_choice.
    expect(groups.map((g: { which_choice: number }) => g.which_choice)).toEqual([2, 1]);
    expect(Object.keys(groups[0].Option[0])).toEqual(["id", "en", "ar", "price"]);
    // Prices travel as text, so a change that turned them into numbers would fail here.
    expect(typeof groups[0].Option[0].price).toBe("string");
    expect((await get("/api/getItemAddOnsCategory/7")).body).toEqual([null]);
  });

  it("resolves banners to a category object or an item list", async () => {
    const sliders = (await get("/api/getSlider")).body;
    expect(sliders.map((s: { type: number }) => s.type)).toEqual([1, 2, 1]);
    expect(sliders[0].Silder_image).toMatch(/^http:\/\/menu\.test\/uploads\/banners\//);
    // The first segment picks the kind of target: 1 answers a category inside an object, 2 a bare
    // item list. An unknown category keeps the object and empties the list in it.
    expect((await get("/api/navigateSlider/1/2")).body.category[0].category_name_en).toBe("Grills");
    expect((await get("/api/navigateSlider/2/1")).body[0].item_name_en).toBe("Chicken Shawarma Wrap");
    expect((await get("/api/navigateSlider/1/99")).body).toEqual({ category: [] });
  });

  it.each([
    ["/api/getAllAreas/abc", "cityId must be a whole number"],
    ["/api/getItemDetails/1.5", "id must be a whole number"],
    ["/api/getAllCategory/fr", "lang must be one of en, ar"],
  ])("refuses %s with its reason", async (url, reason) => {
    const res = await app.inject(url);
    expect([res.statusCode, res.body]).toEqual([400, reason]);
  });

  it("lists the areas of one city", async () => {
    const { body } = await get("/api/getAllAreas/2");
    expect(body.map((a: { area_name: string }) => a.area_name)).toEqual(["University Street", "Al Husn"]);
  });
});

describe("picture addresses behind a load balancer", () => {
  const balancer = "10.0.0.5";
  // Host is the address the balancer connects to, and the forwarded pair is what the client used.
  // Whichever appears in the picture address tells whether the peer was trusted.
  const forwarded = { host: "10.0.1.11:4218", "x-forwarded-proto": "https", "x-forwarded-host": "order.example.com" };
  it.each([
    ["nobody is trusted (the default)", undefined, balancer, "http://10.0.1.11:4218"],
    ["the balancer's subnet is trusted", "10.0.0.0/8", balancer, "https://order.example.com"],
    ["one hop is trusted", "1", balancer, "https://order.example.com"],
    ["a peer outside the trusted list sends the same headers", "10.0.0.0/8", "203.0.113.9", "http://10.0.1.11:4218"],
  ])("follow the forwarded scheme and host only from a trusted peer: %s", async (_, setting, remoteAddress, origin) => {
    const store = await testStore();
    const { app: behind } = await testApp({ store, trustProxy: trustProxySetting(setting) });
    // The finally block runs when an expectation fails too, so no case leaves its application or
    // store open. The application closes first, since it uses the store.
    try {
      const res = await behind.inject({ url: "/api/getAllCategory/ar", headers: forwarded, remoteAddress });
      expect(res.json()[0].category_image_url).toBe(`${origin}/uploads/categories/1.webp`);
    } finally {
      await behind.close();
      await store.close();
    }
  });

  it("never trusts every peer", () => {
    // A setting that would trust everyone throws instead of being accepted; the call sits in an
    // arrow function so that toThrow can catch it.
    for (const everyone of ["true", "*", "all"]) expect(() => trustProxySetting(everyone)).toThrow(/never trusted/);
    expect(trustProxySetting("off")).toBe(false);
    expect(trustProxySetting(" 10.0.0.0/8, ::1 ")).toEqual(["10.0.0.0/8", "::1"]);
  });
});
