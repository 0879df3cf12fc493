import type Database from "better-sqlite3";
import { demoAccounts } from "./demoAccounts.js";
import { addonGroups, banners, categories, cities } from "./menu.js";
import { seedBranches } from "./seedBranches.js";

/** The demo data a fresh database starts with. */
export function seed(db: Database.Database): void {
  const account = db.prepare(
    "INSERT INTO accounts (phone_number, type, status, is_logged_in, first_name, last_name) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const tx = db.transaction(() => {
    account.run(demoAccounts.customer, "user", "1", 1, "Lina", "Haddad");
    account.run(demoAccounts.vendor, "vendor", "1", 1, "Omar", "Branch");
    account.run(demoAccounts.blocked, "user", "0", 1, "Sami", "Blocked");
    account.run(demoAccounts.signedOutCustomer, "user", "1", 0, "Rana", "Khalil");
    db.prepare(
      `INSERT INTO app_settings (id, created_at, updated_at, whats_app_number, whats_app_message, phone_number,
        web_url, facebook_url, instagram_url, google_play_url, app_store_url)
       VALUES (1, '2026-01-10 09:00:00', '2026-11-02 16:30:00', '962790001234', 'Hello Amber Plate, I would like to order',
        '060000000', 'https://amberplate.example', 'https://facebook.example/amberplate', 'https://instagram.example/amberplate',
        'https://play.example/store/apps/details?id=com.amberplate.app', 'https://apps.example/app/amber-plate/id000000000')`,
    ).run();
    seedMenu(db);
    seedCheckout(db);
    seedBranches(db);
    const address = db.prepare(
      `INSERT INTO addresses (user_phone, title, area_name, sub_local, building_number, floor_number, apartment_number, latitude, longitude)
       VALUES (?, ?, ?, ?, ' ', ' ', ' ', ?, ?)`,
    );
    address.run(demoAccounts.customer, "Area 1: Home", "Home", "Abdoun Circle, Abdoun, Amman", 31.9461, 35.8862);
    address.run(demoAccounts.customer, "Area 2: Work", "Work", "Mecca Street, Khalda, Amman", 31.9931, 35.8437);
  });
  tx();
}

/** Intake, estimate, payments and delivery zones; also added to a database made before they existed. */
export function seedCheckout(db: Database.Database): void {
  db.transaction(() => {
    db.prepare("INSERT INTO shop_state (id, accepting_order, delivery_estimation) VALUES (1, 1, 45)").run();
    const payment = db.prepare("INSERT INTO payments (id, title) VALUES (?, ?)");
    payment.run(1, "Cash");
    payment.run(2, "Card on delivery");
    const branch = db.prepare(
      "INSERT INTO branches (id, name, latitude, longitude, radius_km, delivery_price) VALUES (?, ?, ?, ?, ?, ?)",
    );
    branch.run(1, "Abdoun", 31.9454, 35.8849, 6, "1.5");
    branch.run(2, "Khalda", 31.9949, 35.8415, 6, "2.0");
    branch.run(3, "Irbid", 32.5428, 35.8569, 7, "1.75");
  })();
}

/** Pictures are served by this backend under /uploads; rows keep the path, routes add the host. */
function seedMenu(db: Database.Database): void {
  const city = db.prepare("INSERT INTO cities (id, city_name) VALUES (?, ?)");
  const area = db.prepare("INSERT INTO areas (city_id, area_name, latitude, longitude) VALUES (?, ?, ?, ?)");
  for (const c of cities) {
    city.run(c.id, c.name);
    for (const [name, lat, lng] of c.areas) area.run(c.id, name, lat, lng);
  }
  const group = db.prepare("INSERT INTO addon_groups (id, en, ar, which_choice) VALUES (?, ?, ?, ?)");
  const addon = db.prepare("INSERT INTO addons (group_id, en, ar, price) VALUES (?, ?, ?, ?)");
  for (const g of addonGroups) {
    group.run(g.id, g.en, g.ar, g.whichChoice);
    for (const [en, ar, price] of g.options) addon.run(g.id, en, ar, price);
  }
  const category = db.prepare(
    "INSERT INTO categories (id, category_name_en, category_name_ar, category_image, sort_order) VALUES (?, ?, ?, ?, ?)",
  );
  const item = db.prepare(
    `INSERT INTO items (id, category_id, item_name_en, item_name_ar, item_price, item_description_en,
       item_description_ar, item_status, item_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare("INSERT INTO item_addon_groups (item_id, group_id, sort_order) VALUES (?, ?, ?)");
  let itemId = 1;
  categories.forEach((c, ci) => {
    const categoryId = ci + 1;
    category.run(categoryId, c.en, c.ar, `/uploads/categories/${categoryId}.jpg`, ci);
    c.items.forEach((it, ii) => {
      const picture = `/uploads/items/${categoryId}-${(ii % 4) + 1}.jpg`;
      item.run(itemId, categoryId, it.en, it.ar, it.price, it.descEn, it.descAr, it.unavailable ? 2 : 1, picture);
      for (const [order, g] of (it.groups ?? []).entries()) link.run(itemId, g, order);
      itemId++;
    });
  });
  const slider = db.prepare(
    "INSERT INTO sliders (type, navigate_id, Status, created_at, updated_at, image) VALUES (?, ?, 1, ?, ?, ?)",
  );
  for (const [i, b] of banners.entries()) {
    slider.run(b.type, b.navigateId, "2026-11-20 10:00:00", "2026-11-20 10:00:00", `/uploads/banners/${i + 1}.jpg`);
  }
}
