import type { Generated } from "kysely";

/**
 * The store's tables as the routes read and write them, the same on both engines. Texts that
 * the contract sends as texts stay texts; times read as "YYYY-MM-DD HH:MM:SS" UTC on both.
 */
export interface Tables {
  accounts: {
    /** The account's row number: SQLite's own rowid, a column of that name on PostgreSQL. */
    rowid: Generated<number>;
    phone_number: string;
    type: Generated<string>;
    status: Generated<string>;
    is_logged_in: Generated<number>;
    first_name: string | null;
    last_name: string | null;
    uid: string | null;
    created_at: Generated<string>;
  };
  app_settings: {
    id: number;
    created_at: string;
    updated_at: string;
    whats_app_number: string | null;
    whats_app_message: string | null;
    phone_number: string | null;
    web_url: string | null;
    facebook_url: string | null;
    instagram_url: string | null;
    google_play_url: string | null;
    app_store_url: string | null;
  };
  usage_events: { id: Generated<number>; phone_number: string; name: string; created_at: Generated<string> };
  cities: { id: Generated<number>; city_name: string };
  areas: {
    id: Generated<number>;
    city_id: number;
    area_name: string;
    latitude: number | null;
    longitude: number | null;
  };
  categories: {
    id: Generated<number>;
    category_name_en: string;
    category_name_ar: string;
    category_image: string;
    sort_order: number;
  };
  items: {
    id: Generated<number>;
    category_id: number;
    item_name_en: string;
    item_name_ar: string;
    item_price: string;
    item_description_en: string;
    item_description_ar: string;
    item_status: Generated<number>;
    item_image: string;
  };
  addon_groups: { id: Generated<number>; en: string; ar: string; which_choice: number };
  addons: { id: Generated<number>; group_id: number; en: string; ar: string; price: string };
  item_addon_groups: { item_id: number; group_id: number; sort_order: number };
  sliders: {
    id: Generated<number>;
    type: number;
    navigate_id: number;
    Status: Generated<number>;
    created_at: string;
    updated_at: string;
    image: string;
  };
  addresses: {
    id: Generated<number>;
    user_phone: string;
    title: string | null;
    area_name: string | null;
    sub_local: string | null;
    building_number: string | null;
    floor_number: string | null;
    apartment_number: string | null;
    latitude: number | null;
    longitude: number | null;
  };
  shop_state: { id: number; accepting_order: number; delivery_estimation: number };
  payments: { id: Generated<number>; title: string };
  branches: {
    id: Generated<number>;
    name: string;
    latitude: number;
    longitude: number;
    radius_km: number;
    delivery_price: string;
  };
  orders: {
    id: Generated<number>;
    phone_number: string | null;
    status: Generated<string>;
    total_item_price: number;
    total_qty: number;
    price_with_delivery: number | null;
    delivery_fee: number | null;
    address_selected: string | null;
    payment_selected: string | null;
    instruction: string | null;
    branch_selected: string | null;
    token: string | null;
    order_time: string | null;
    delivery_time: string | null;
    /** The saved address the order named by its title, copied whole as a JSON text; null for a current-position line. */
    drop_off: string | null;
    created_at: Generated<string>;
    /** Set by each status change; null until the first one. */
    updated_at: string | null;
  };
  order_lines: {
    id: Generated<number>;
    order_id: number;
    item_id: number | null;
    item_name_en: string | null;
    item_name_ar: string | null;
    item_price: string | null;
    item_image: string | null;
    quantity: number;
    unit_price: number;
  };
  order_line_addons: {
    id: Generated<number>;
    line_id: number;
    group_id: number | null;
    group_name: string | null;
    addon_id: number | null;
    addon_name: string | null;
    price: number | null;
  };
  /** Messages kept for a customer; title and body are JSON texts {"en": …, "ar": …}. */
  notifications: {
    id: Generated<number>;
    phone_number: string;
    order_id: number | null;
    title: string;
    body: string;
    created_at: Generated<string>;
  };
  /** One client's count on one limited route in its current window (milliseconds since 1970). */
  rate_counts: { key: string; window_start: number | string; window_ms: number; hits: number };
  /** The first answer to each order attempt, so a retried "Send Order" cannot order twice. */
  idempotency_keys: {
    phone_number: string;
    key: string;
    request_hash: string;
    status: number;
    body: string;
    created_at: Generated<string>;
  };
  contact_messages: {
    id: Generated<number>;
    phone_number: string;
    verified_phone: string | null;
    user_email: string;
    user_note: string;
    created_at: Generated<string>;
  };
  branch_stores: { branch_id: number; store_name: string; phone_number: string; image: string };
  branch_pictures: { id: Generated<number>; branch_id: number; image: string; sort_order: number };
}
