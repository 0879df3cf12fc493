import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.js";
import type { OrderFeed } from "../socket.js";

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

interface Branch {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_km: number;
  delivery_price: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
const text = (v: unknown) => (typeof v === "string" ? v : v === null || v === undefined ? null : undefined);

/** The order body as the client sends it; anything malformed is refused whole. */
function validateCart(cart: unknown): string | undefined {
  if (!isRecord(cart)) return "cart must be an object";
  if (num(cart.totalItemPrice) === undefined || !Number.isInteger(cart.totalQty)) return "cart totals are missing";
  if (!Array.isArray(cart.items) || cart.items.length === 0) return "the cart has no lines";
  for (const line of cart.items) {
    if (
      !isRecord(line) ||
      !isRecord(line.item) ||
      !Number.isInteger(line.quantity) ||
      num(line.totalPrice) === undefined
    ) {
      return "a line is malformed";
    }
    if ((line.quantity as number) < 1) return "a line has no quantity";
    if (!Array.isArray(line.addOnsByCategory)) return "a line's add-ons are malformed";
    for (const group of line.addOnsByCategory) {
      if (!isRecord(group) || !Array.isArray(group.addons) || !group.addons.every(isRecord))
        return "an add-on group is malformed";
    }
  }
  for (const key of [
    "addressSelected",
    "phoneNumber",
    "paymentSelected",
    "instruction",
    "branchSelected",
    "token",
    "orderTime",
  ]) {
    if (text(cart[key]) === undefined) return `${key} must be text or null`;
  }
  if (!text(cart.addressSelected)) return "no delivery address";
  return undefined;
}

export function checkoutRoutes(app: FastifyInstance, db: Db, feed?: OrderFeed): void {
  const addressesOf = db.prepare(
    `SELECT id, user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number, latitude, longitude
       FROM addresses WHERE user_phone = ? ORDER BY id`,
  );
  app.get<{ Params: { phone: string } }>("/api/getAllAddresses/:phone", async (request) =>
    addressesOf.all(request.params.phone),
  );

  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const knownCustomer = db.prepare("SELECT 1 FROM accounts WHERE phone_number = ? AND type = 'user'");
  app.get<{ Params: Record<string, string> }>(
    "/api/addAddressManual/:phone/:title/:name/:line/:building/:floor/:apartment/:lat/:lng",
    async (request, reply) => {
      const p = request.params;
      const lat = Number(p.lat);
      const lng = Number(p.lng);
      if (!knownCustomer.get(p.phone)) return reply.code(404).send({ error: "no such customer" });
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return reply.code(400).send({ error: "the position is not a position" });
      }
      insertAddress.run(p.phone, p.title, p.name, p.line, p.building, p.floor, p.apartment, lat, lng);
      return { response: true };
    },
  );

  const branches = db.prepare("SELECT * FROM branches ORDER BY id");
  const nearest = (lat: number, lng: number) =>
    (branches.all() as Branch[])
      .map((b) => ({ b, d: distanceKm(lat, lng, b.latitude, b.longitude) }))
      .sort((x, y) => x.d - y.d)[0];
  app.post<{ Body: unknown }>("/api/location/delivery_price", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.lat !== "string" || typeof body.lng !== "string") {
      return reply.code(400).send({ error: "lat and lng must be texts" });
    }
    const lat = Number(body.lat);
    const lng = Number(body.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply.code(400).send({ error: "not a position" });
    const found = nearest(lat, lng);
    if (!found || found.d > found.b.radius_km) return { data: { support: false } };
    return { data: { support: true, price: found.b.delivery_price, branch: found.b.name } };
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

  const insertOrder = db.prepare(
    `INSERT INTO orders (phone_number, total_item_price, total_qty, price_with_delivery, delivery_fee, address_selected,
       payment_selected, instruction, branch_selected, token, order_time)
     VALUES (@phoneNumber, @totalItemPrice, @totalQty, @priceWithDelivery, @deliveryFee, @addressSelected,
       @paymentSelected, @instruction, @branchSelected, @token, @orderTime)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, item_id, item_name_en, item_name_ar, item_price, item_image, quantity, unit_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAddon = db.prepare(
    "INSERT INTO order_line_addons (line_id, group_id, group_name, addon_id, addon_name, price) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const orderRow = db.prepare("SELECT * FROM orders WHERE id = ?");
  app.post<{ Body: unknown }>("/api/createOrder", async (request, reply) => {
    const accepting = (shop.get() as { accepting_order: number } | undefined)?.accepting_order === 1;
    if (!accepting) return reply.code(409).type("text/plain").send("Cant receive ordering now, Please try again later");
    const body = request.body;
    const cart = isRecord(body) ? body.cart : undefined;
    const problem = validateCart(cart);
    if (problem || !isRecord(cart))
      return reply
        .code(400)
        .type("text/plain")
        .send(problem ?? "no cart");
    const store = db.transaction(() => {
      const { lastInsertRowid } = insertOrder.run({
        phoneNumber: text(cart.phoneNumber),
        totalItemPrice: cart.totalItemPrice,
        totalQty: cart.totalQty,
        priceWithDelivery: num(cart.priceWithDelivery) ?? null,
        deliveryFee: num(cart.deliveryFee) ?? null,
        addressSelected: text(cart.addressSelected),
        paymentSelected: text(cart.paymentSelected),
        instruction: text(cart.instruction),
        branchSelected: text(cart.branchSelected),
        token: text(cart.token),
        orderTime: text(cart.orderTime),
      });
      const orderId = Number(lastInsertRowid);
      for (const line of cart.items as Record<string, unknown>[]) {
        const item = line.item as Record<string, unknown>;
        const lineId = Number(
          insertLine.run(
            orderId,
            num(item.id) ?? null,
            text(item.item_name_en) ?? null,
            text(item.item_name_ar) ?? null,
            text(item.item_price) ?? null,
            text(item.item_image) ?? null,
            line.quantity,
            line.totalPrice,
          ).lastInsertRowid,
        );
        for (const group of line.addOnsByCategory as Record<string, unknown>[]) {
          for (const addon of group.addons as Record<string, unknown>[]) {
            insertAddon.run(
              lineId,
              num(group.id) ?? null,
              text(group.name) ?? null,
              num(addon.id) ?? null,
              text(addon.name) ?? null,
              num(addon.price) ?? null,
            );
          }
        }
      }
      return orderId;
    });
    const orderId = store();
    feed?.emitNewOrder(orderRow.get(orderId));
    return { response: true, order_id: orderId };
  });

  /** A stand-in reverse geocoder for local runs, answering in the common "reverse" format. */
  const areas = db.prepare(
    "SELECT a.area_name, c.city_name, a.latitude, a.longitude FROM areas a JOIN cities c ON c.id = a.city_id",
  );
  app.get<{ Querystring: { lat?: string; lon?: string } }>("/geocode/reverse", async (request, reply) => {
    const lat = Number(request.query.lat);
    const lon = Number(request.query.lon);
    if (!Number.isFinite(lat) || !Number.isFinite(lon))
      return reply.code(400).send({ error: "lat and lon are required" });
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
