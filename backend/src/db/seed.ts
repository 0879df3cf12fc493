import type Database from "better-sqlite3";
import { demoAccounts } from "./demoAccounts.js";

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
  });
  tx();
}
