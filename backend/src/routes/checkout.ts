import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";
import { refuse } from "../refusals.js";
import { parsePosition } from "./coordinates.js";
import { deliveryZones, distanceKm } from "./deliveryZones.js";
import { requestSchemas } from "./schemas/requests.js";

/** Addresses, delivery price, intake, estimate and payments: what the basket asks before an order. */
export function checkoutRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const addressesOf = db.prepare(
    `SELECT id, user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number, latitude, longitude
       FROM addresses WHERE user_phone = ? ORDER BY id`,
  );
  app.get("/api/getAllAddresses/:phone", { schema: requestSchemas.ownPhone }, async (request) =>
    addressesOf.all(request.params.phone),
  );

  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const knownCustomer = db.prepare("SELECT 1 FROM accounts WHERE phone_number = ? AND type = 'user'");
  app.get(
    "/api/addAddressManual/:phone/:title/:name/:line/:building/:floor/:apartment/:lat/:lng",
    { schema: requestSchemas.addAddressManual },
    async (request, reply) => {
      const p = request.params;
      if (!knownCustomer.get(p.phone)) return refuse(reply, 404, "no such customer");
      const position = parsePosition(p.lat, p.lng);
      if (position === undefined) return refuse(reply, 400, "the position is not a position");
      insertAddress.run(p.phone, p.title, p.name, p.line, p.building, p.floor, p.apartment, position.lat, position.lng);
      return { response: true };
    },
  );

  const zones = deliveryZones(db);
  app.post("/api/location/delivery_price", { schema: requestSchemas.deliveryPrice }, async (request, reply) => {
    const position = parsePosition(request.body.lat, request.body.lng);
    if (position === undefined) return refuse(reply, 400, "not a position");
    const zone = zones.zoneFor(position.lat, position.lng);
    if (zone === undefined) return { data: { support: false } };
    return { data: { support: true, price: zone.delivery_price, branch: zone.name } };
  });

  const shop = db.prepare("SELECT accepting_order, delivery_estimation FROM shop_state WHERE id = 1");
  app.get("/api/getEstimation", async () => {
    const row = shop.get() as { delivery_estimation: number } | undefined;
    return row ? [{ delivery_estimation: row.delivery_estimation }] : [];
  });
  app.get("/api/getIsAcceptOrder", async () => {
    const row = shop.get() as { accepting_order: number } | undefined;
    return row ? [{ accepting_order: row.accepting_order }] : [];
  });
  const payments = db.prepare("SELECT id, title FROM payments ORDER BY id");
  app.get("/api/getAllPayment", async () => payments.all());

  /** A stand-in reverse geocoder for local runs, answering in the common "reverse" format. */
  const areas = db.prepare(
    "SELECT a.area_name, c.city_name, a.latitude, a.longitude FROM areas a JOIN cities c ON c.id = a.city_id",
  );
  app.get("/geocode/reverse", { schema: requestSchemas.reverseGeocode }, async (request, reply) => {
    const position = parsePosition(request.query.lat, request.query.lon);
    if (position === undefined) return refuse(reply, 400, "lat and lon must be a position");
    const { lat, lng: lon } = position;
    const rows = areas.all() as { area_name: string; city_name: string; latitude: number; longitude: number }[];
    const best = rows
      .map((r) => ({ r, d: distanceKm(lat, lon, r.latitude, r.longitude) }))
      .sort((x, y) => x.d - y.d)[0];
    if (!best) return { display_name: `${lat.toFixed(5)}, ${lon.toFixed(5)}`, address: {} };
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
