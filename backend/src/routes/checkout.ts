/*
 * Stores and lists customers' addresses, prices delivery to a point, reports the shop's state and
 * payment kinds, and names a point by its nearest area. Positions arrive as text in the path, the
 * body or the query, and all go through one parser before they are stored or measured; a text it
 * rejects ends the request with 400. Pricing and geocoding both look for the smallest distance,
 * but only pricing also demands that the point lie within a radius.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/store.js";
import { refuse } from "../refusals.js";
import { parsePosition } from "./coordinates.js";
import { distanceKm, nearestZone, readZones } from "./deliveryZones.js";
import { requestSchemas } from "./schemas/requests.js";

/** Addresses, delivery price, intake, estimate and payments: what the basket asks before an order. */
export function checkoutRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // The handler selects by the number in the path and does not compare it with the caller itself,
  // so that check has to happen before it runs.
  app.get("/api/getAllAddresses/:phone", { schema: requestSchemas.ownPhone }, async (request) =>
    db
      .selectFrom("addresses")
      .select([
        "id",
        "user_phone",
        "title",
        "area_name",
        "sub_local",
        "building_number",
        "floor_number",
        "apartment_number",
        "latitude",
        "longitude",
      ])
      .where("user_phone", "=", request.params.phone)
      .orderBy("id")
      .execute(),
  );

  // The order of the segments is part of the contract. Two of them are stored under other names:
  // name goes to area_name and line to sub_local.
  app.get(
    "/api/addAddressManual/:phone/:title/:name/:line/:building/:floor/:apartment/:lat/:lng",
    { schema: requestSchemas.addAddressManual },
    async (request, reply) => {
      const p = request.params;
      // Only an account of type "user" can own an address; a vendor's number gets the same 404 as
      // an unknown one.
      const customer = await db
        .selectFrom("accounts")
        .select("phone_number")
        .where("phone_number", "=", p.phone)
        .where("type", "=", "user")
        .executeTakeFirst();
      if (customer === undefined) return refuse(reply, 404, "no such customer");
      // Parsing before the insert means the stored coordinates are finite numbers within 90 and
      // 180 degrees either way.
      const position = parsePosition(p.lat, p.lng);
      if (position === undefined) return refuse(reply, 400, "the position is not a position");
      await db
        .insertInto("addresses")
        .values({
          user_phone: p.phone,
          title: p.title,
          area_name: p.name,
          sub_local: p.line,
          building_number: p.building,
          floor_number: p.floor,
          apartment_number: p.apartment,
          latitude: position.lat,
          longitude: position.lng,
        })
        .execute();
      return { response: true };
    },
  );

  app.post("/api/location/delivery_price", { schema: requestSchemas.deliveryPrice }, async (request, reply) => {
    const position = parsePosition(request.body.lat, request.body.lng);
    if (position === undefined) return refuse(reply, 400, "not a position");
    // Only the nearest branch is considered. If it is 12 km away with a radius of 10, the point is
    // unsupported, even when a farther branch has a radius that would reach it.
    const zone = nearestZone(await readZones(db), position.lat, position.lng);
    if (zone === undefined) return { data: { support: false } };
    // The price is passed on as the stored decimal text, such as "1.75", without a detour through
    // a number.
    return { data: { support: true, price: zone.delivery_price, branch: zone.name } };
  });

  // The shop's state is the single row with id 1. Both routes below read it on each request and
  // answer an empty list when it is absent.
  const shop = () =>
    db
      .selectFrom("shop_state")
      .select(["accepting_order", "delivery_estimation"])
      .where("id", "=", 1)
      .executeTakeFirst();
  app.get("/api/getEstimation", async () => {
    const row = await shop();
    return row ? [{ delivery_estimation: row.delivery_estimation }] : [];
  });
  app.get("/api/getIsAcceptOrder", async () => {
    const row = await shop();
    return row ? [{ accepting_order: row.accepting_order }] : [];
  });
  app.get("/api/getAllPayment", async () => db.selectFrom("payments").select(["id", "title"]).orderBy("id").execute());

  /** A stand-in reverse geocoder for local runs, answering in the common "reverse" format. */
  app.get("/geocode/reverse", { schema: requestSchemas.reverseGeocode }, async (request, reply) => {
    const position = parsePosition(request.query.lat, request.query.lon);
    if (position === undefined) return refuse(reply, 400, "lat and lon must be a position");
    const { lat, lng: lon } = position;
    const rows = await db
      .selectFrom("areas as a")
      .innerJoin("cities as c", "c.id", "a.city_id")
      .select(["a.area_name", "c.city_name", "a.latitude", "a.longitude"])
      .execute();
    // Every area is measured and the closest one wins, however far away it is; with no areas at
    // all, best is undefined.
    const best = rows
      .map((r) => ({ r, d: distanceKm(lat, lon, r.latitude ?? 0, r.longitude ?? 0) }))
      .sort((x, y) => x.d - y.d)[0];
    // Without an area to name, the point itself, written to five decimals, serves as the name.
    if (!best) return { display_name: `${lat.toFixed(5)}, ${lon.toFixed(5)}`, address: {} };
    // Below 0.3 km the text is "Near Abdoun", for example. From there on the distance is rounded
    // to one decimal: 1.26 km becomes 12.6, then 13, and reads "1.3 km from Abdoun".
    const street =
      best.d < 0.3 ? `Near ${best.r.area_name}` : `${Math.round(best.d * 10) / 10} km from ${best.r.area_name}`;
    return {
      lat: String(lat),
      lon: String(lon),
      display_name: `${street}, ${best.r.area_name}, ${best.r.city_name}, Jordan`,
      address: { road: street, suburb: best.r.area_name, city: best.r.city_name, country: "Jordan" },
    };
  });
}
