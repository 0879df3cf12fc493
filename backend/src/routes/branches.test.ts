/*
 * Asks for the branch list, one branch's details and its gallery through app.inject, against one
 * application built once for the suite; the requests only read, so the tests can share it.
 * Expected values come from the seeded rows, so a change to the seed has to be carried over here.
 * The shared helper sends a fixed Host header, which is why the expected picture addresses start
 * with that host.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testApp } from "../test/testApp.js";

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testApp());
});
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ url, headers: { host: "branches.test" } });
  return { status: res.statusCode, body: res.json() };
};

describe("branches", () => {
  it("lists every branch with its six members, in order, at its delivery zone's position", async () => {
    const { status, body } = await get("/api/getAllBranches");
    expect(status).toBe(200);
    // Object.keys lists members in insertion order, so this pins their order as well as their
    // names; comparing the objects themselves would ignore the order.
    expect(body.map((b: Record<string, unknown>) => Object.keys(b))).toEqual(
      Array(3).fill(["id", "store_name", "latitude", "longitude", "img_url", "phone_number"]),
    );
    expect(body[0]).toEqual({
      id: 1,
      store_name: "Amber Plate Abdoun",
      latitude: 31.9454,
      longitude: 35.8849,
      img_url: "http://branches.test/uploads/branches/1.jpg",
      phone_number: "06 592 1001",
    });
    // Each branch stands in a seeded area, so the local geocoder names its place.
    for (const branch of body) {
      // The geocoder says "Near" only below 0.3 km; farther away the name starts with a distance,
      // such as "1.2 km from", and the match fails.
      const place = (await get(`/geocode/reverse?lat=${branch.latitude}&lon=${branch.longitude}`)).body;
      expect(place.display_name).toMatch(/^Near /);
    }
  });

  it("answers one branch's details as a one-record list, and an unknown branch as an empty one", async () => {
    const list = (await get("/api/getAllBranches")).body;
    expect((await get("/api/getBranchDetails/2")).body).toEqual([list[1]]);
    expect((await get("/api/getBranchDetails/99")).body).toEqual([]);
  });

  it("answers a branch's gallery in order, and none for a branch without one", async () => {
    const { body } = await get("/api/getBranchSlider/1");
    expect(body.map((s: Record<string, unknown>) => Object.keys(s))).toEqual(
      Array(3).fill(["id", "branch_id", "image_url"]),
    );
    expect(body.map((s: { branch_id: number; image_url: string }) => [s.branch_id, s.image_url])).toEqual([
      [1, "http://branches.test/uploads/branches/1-1.jpg"],
      [1, "http://branches.test/uploads/branches/1-2.jpg"],
      [1, "http://branches.test/uploads/branches/1-3.jpg"],
    ]);
    expect((await get("/api/getBranchSlider/3")).body).toEqual([]);
  });

  it.each(["/api/getBranchDetails/abc", "/api/getBranchSlider/1.5", "/api/getBranchSlider/null"])(
    "refuses %s with its reason",
    async (url) => {
      // Refusals are plain text, so this goes round the helper, whose res.json() would throw on
      // the body.
      const res = await app.inject(url);
      expect([res.statusCode, res.body]).toEqual([400, "id must be a whole number"]);
    },
  );
});
