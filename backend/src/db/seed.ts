/*
 * Fills a new database with demo rows: accounts and settings, then the menu, the checkout data,
 * the branch pages and two saved addresses. The store calls seed once it has counted no accounts.
 * Cities, categories, items, add-on groups and branches get ids fixed here, so later inserts can
 * refer to them without reading anything back, and the order of the steps follows from that. The
 * store also calls seedCheckout by itself when accounts exist but shop_state is empty.
 */
import { type Insertable, type Kysely, sql } from "kysely";
import { demoAccounts } from "./demoAccounts.js";
import { addonGroups, banners, categories, cities } from "./menu.js";
import { seedBranches } from "./seedBranches.js";
import type { Engine } from "./store.js";
import type { Tables } from "./tables.js";

type Db = Kysely<Tables>;

/**
 * The demo data a fresh database starts with. Its menu pictures are WebP, about a third of the JPEGs
 * seeded before; those stay in the uploads for databases seeded with their names.
 */
export async function seed(db: Db, engine: Engine): Promise<void> {
  // The store takes a database with any account for one already seeded. Were these inserts
  // committed one by one, a failure after the accounts would leave the menu missing, and the next
  // start would not add it.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto("accounts")
      .values([
        {
          phone_number: demoAccounts.customer,
          type: "user",
          status: "1",
          is_logged_in: 1,
          first_name: "Lina",
          last_name: "Haddad",
        },
        {
          phone_number: demoAccounts.vendor,
          type: "vendor",
          status: "1",
          is_logged_in: 1,
          first_name: "Omar",
          last_name: "Branch",
        },
        {
          phone_number: demoAccounts.blocked,
          type: "user",
          status: "0",
          is_logged_in: 1,
          first_name: "Sami",
          last_name: "Blocked",
        },
        {
          phone_number: demoAccounts.signedOutCustomer,
          type: "user",
          status: "1",
          is_logged_in: 0,
          first_name: "Rana",
          last_name: "Khalil",
        },
      ])
      .execute();
    await trx
      .insertInto("app_settings")
      .values({
        id: 1,
        created_at: "2026-01-10 09:00:00",
        updated_at: "2026-11-02 16:30:00",
        whats_app_number: "962790001234",
        whats_app_message: "Hello Amber Plate, I would like to order",
        phone_number: "060000000",
        web_url: "https://amberplate.example",
        facebook_url: "https://facebook.example/amberplate",
        instagram_url: "https://instagram.example/amberplate",
        google_play_url: "https://play.example/store/apps/details?id=com.amberplate.app",
        app_store_url: "https://apps.example/app/amber-plate/id000000000",
      })
      .execute();
    await seedMenu(trx);
    await seedCheckout(trx);
    // Has to follow seedCheckout: its rows carry branch ids 1 to 3, which are inserted there.
    await seedBranches(trx);
    const saved = { building_number: " ", floor_number: " ", apartment_number: " " };
    await trx
      .insertInto("addresses")
      .values([
        {
          user_phone: demoAccounts.customer,
          title: "Area 1: Home",
          area_name: "Home",
          sub_local: "Abdoun Circle, Abdoun, Amman",
          ...saved,
          latitude: 31.9461,
          longitude: 35.8862,
        },
        {
          user_phone: demoAccounts.customer,
          title: "Area 2: Work",
          area_name: "Work",
          sub_local: "Mecca Street, Khalda, Amman",
          ...saved,
          latitude: 31.9931,
          longitude: 35.8437,
        },
      ])
      .execute();
    // Comes last because it reads the highest id of each table after the inserts. SQLite needs no
    // such step, as it numbers a new row from the largest id present.
    if (engine === "postgres") await continueNumbering(trx);
  });
}

/** Intake, estimate, payments and delivery zones; also added to a database made before they existed. */
export async function seedCheckout(db: Db): Promise<void> {
  await db.insertInto("shop_state").values({ id: 1, accepting_order: 1, delivery_estimation: 45 }).execute();
  await db
    .insertInto("payments")
    .values([
      { id: 1, title: "Cash" },
      { id: 2, title: "Card on delivery" },
    ])
    .execute();
  // These ids are matched by branchId in branchStores, so changing one here means changing it
  // there too.
  await db
    .insertInto("branches")
    .values([
      { id: 1, name: "Abdoun", latitude: 31.9454, longitude: 35.8849, radius_km: 6, delivery_price: "1.5" },
      { id: 2, name: "Khalda", latitude: 31.9949, longitude: 35.8415, radius_km: 6, delivery_price: "2.0" },
      { id: 3, name: "Irbid", latitude: 32.5428, longitude: 35.8569, radius_km: 7, delivery_price: "1.75" },
    ])
    .execute();
}

/**
 * PostgreSQL's counters do not see ids given by hand, so each starts after the highest seeded
 * one: a row the chain adds later must not collide with the demo's.
 */
async function continueNumbering(db: Db): Promise<void> {
  // Just the tables whose rows are seeded with ids of their own; areas, addons, sliders and
  // addresses already take theirs from the counter.
  for (const table of ["cities", "categories", "items", "addon_groups", "payments", "branches"]) {
    // setval marks the value as used, so with branches 1 to 3 stored the next one gets 4.
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT max(id) FROM ${sql.table(table)}))`.execute(
      db,
    );
  }
}

/** Pictures are served by this backend under /uploads; rows keep the path, routes add the host. */
async function seedMenu(db: Db): Promise<void> {
  await db
    .insertInto("cities")
    .values(cities.map((c) => ({ id: c.id, city_name: c.name })))
    .execute();
  await db
    .insertInto("areas")
    .values(
      cities.flatMap((c) =>
        c.areas.map(([name, lat, lng]) => ({ city_id: c.id, area_name: name, latitude: lat, longitude: lng })),
      ),
    )
    .execute();
  await db
    .insertInto("addon_groups")
    .values(addonGroups.map((g) => ({ id: g.id, en: g.en, ar: g.ar, which_choice: g.whichChoice })))
    .execute();
  // One group after another, so add-on ids follow the menu's order as they always have.
  for (const g of addonGroups) {
    await db
      .insertInto("addons")
      .values(g.options.map(([en, ar, price]) => ({ group_id: g.id, en, ar, price })))
      .execute();
  }
  // Item ids run on across categories: if the first has 5 items, the second starts at 6. They are
  // counted here because the links need them before any item is stored.
  let itemId = 1;
  const items: Insertable<Tables["items"]>[] = [];
  const links: Insertable<Tables["item_addon_groups"]>[] = [];
  for (const [ci, c] of categories.entries()) {
    const categoryId = ci + 1;
    for (const [ii, it] of c.items.entries()) {
      // Item pictures repeat after four within a category: in category 2 the fifth item has ii 4,
      // and 4 % 4 + 1 gives 2-1.webp again.
      items.push({
        id: itemId,
        category_id: categoryId,
        item_name_en: it.en,
        item_name_ar: it.ar,
        item_price: it.price,
        item_description_en: it.descEn,
        item_description_ar: it.descAr,
        item_status: it.unavailable ? 2 : 1,
        item_image: `/uploads/items/${categoryId}-${(ii % 4) + 1}.webp`,
      });
      // sort_order is the place in the item's own list, from 0: groups [5, 2] become 5 with order
      // 0 and 2 with order 1. An item without groups adds no link.
      for (const [order, g] of (it.groups ?? []).entries())
        links.push({ item_id: itemId, group_id: g, sort_order: order });
      itemId++;
    }
  }
  // The id must equal categoryId in the loop above, or items land in another category. The picture
  // number also starts at 1, while sort_order starts at 0.
  await db
    .insertInto("categories")
    .values(
      categories.map((c, ci) => ({
        id: ci + 1,
        category_name_en: c.en,
        category_name_ar: c.ar,
        category_image: `/uploads/categories/${ci + 1}.webp`,
        sort_order: ci,
      })),
    )
    .execute();
  await db.insertInto("items").values(items).execute();
  await db.insertInto("item_addon_groups").values(links).execute();
  await db
    .insertInto("sliders")
    .values(
      banners.map((b, i) => ({
        type: b.type,
        navigate_id: b.navigateId,
        Status: 1,
        created_at: "2026-11-20 10:00:00",
        updated_at: "2026-11-20 10:00:00",
        image: `/uploads/banners/${i + 1}.webp`,
      })),
    )
    .execute();
}
