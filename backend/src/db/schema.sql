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
