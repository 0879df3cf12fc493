-- The reference backend's store. Texts that the contract sends as texts stay texts here.
CREATE TABLE IF NOT EXISTS accounts (
  phone_number TEXT PRIMARY KEY,
  type TEXT NOT NULL DEFAULT 'user',
  status TEXT NOT NULL DEFAULT '1',
  is_logged_in INTEGER NOT NULL DEFAULT 0,
  first_name TEXT,
  last_name TEXT,
  uid TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS app_settings (
  id INTEGER PRIMARY KEY,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  whats_app_number TEXT,
  whats_app_message TEXT,
  phone_number TEXT,
  web_url TEXT,
  facebook_url TEXT,
  instagram_url TEXT,
  google_play_url TEXT,
  app_store_url TEXT
);

CREATE TABLE IF NOT EXISTS usage_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  city_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  area_name TEXT NOT NULL,
  latitude REAL,
  longitude REAL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  category_name_en TEXT NOT NULL,
  category_name_ar TEXT NOT NULL,
  category_image TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  item_name_en TEXT NOT NULL,
  item_name_ar TEXT NOT NULL,
  item_price TEXT NOT NULL,
  item_description_en TEXT NOT NULL,
  item_description_ar TEXT NOT NULL,
  item_status INTEGER NOT NULL DEFAULT 1,
  item_image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addon_groups (
  id INTEGER PRIMARY KEY,
  en TEXT NOT NULL,
  ar TEXT NOT NULL,
  which_choice INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS addons (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES addon_groups(id),
  en TEXT NOT NULL,
  ar TEXT NOT NULL,
  price TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS item_addon_groups (
  item_id INTEGER NOT NULL REFERENCES items(id),
  group_id INTEGER NOT NULL REFERENCES addon_groups(id),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (item_id, group_id)
);

CREATE TABLE IF NOT EXISTS sliders (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  navigate_id INTEGER NOT NULL,
  Status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_phone TEXT NOT NULL,
  title TEXT,
  area_name TEXT,
  sub_local TEXT,
  building_number TEXT,
  floor_number TEXT,
  apartment_number TEXT,
  latitude REAL,
  longitude REAL
);

CREATE TABLE IF NOT EXISTS shop_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  accepting_order INTEGER NOT NULL,
  delivery_estimation INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_km REAL NOT NULL,
  delivery_price TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT,
  status TEXT NOT NULL DEFAULT '1',
  total_item_price REAL NOT NULL,
  total_qty INTEGER NOT NULL,
  price_with_delivery REAL,
  delivery_fee REAL,
  address_selected TEXT,
  payment_selected TEXT,
  instruction TEXT,
  branch_selected TEXT,
  token TEXT,
  order_time TEXT,
  delivery_time TEXT,
  -- The saved address the order named by its title, copied whole as a JSON text; null for a current-position line.
  drop_off TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  -- Set by each status change; null until the first one.
  updated_at TEXT
);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  item_id INTEGER,
  item_name_en TEXT,
  item_name_ar TEXT,
  item_price TEXT,
  item_image TEXT,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS order_line_addons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  line_id INTEGER NOT NULL REFERENCES order_lines(id),
  group_id INTEGER,
  group_name TEXT,
  addon_id INTEGER,
  addon_name TEXT,
  price REAL
);

-- Messages kept for a customer; title and body are JSON texts {"en": …, "ar": …}.
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- The first answer to each order attempt, so a retried "Send Order" cannot order twice.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  phone_number TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (phone_number, key)
);

-- What customers and guests write through the contact form. phone_number is as sent (a guest's
-- may be "null" or a blank); verified_phone is set only when a sign-in proved that number.
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  verified_phone TEXT,
  user_email TEXT NOT NULL,
  user_note TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- The branches as customers browse them: each delivery branch's name, telephone and picture
-- (its position is the branch's own, above), and the pictures of its gallery in order.
CREATE TABLE IF NOT EXISTS branch_stores (
  branch_id INTEGER PRIMARY KEY REFERENCES branches(id),
  store_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS branch_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
