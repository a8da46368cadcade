/*
 * Opens the service's SQLite database, tells whether it holds seeded data, and rebuilds its tables
 * from a single schema text. openDatabase comes first and hands back the connection that the other
 * two functions work on. isSeeded can be asked on a brand-new file, since it tolerates missing
 * tables. recreateSchema destroys whatever is stored and leaves empty tables, so filling them and
 * writing the seeded mark falls to its caller.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type DB = Database.Database;

/**
 * The statements carry no IF NOT EXISTS, so the batch fails if one of these tables is still there;
 * recreateSchema drops them first. Only sessions, recovery and addresses reference users, and
 * their rows go with the user. Orders, favourites, payments and the other tables hold plain ids,
 * so deleting a user or product leaves their rows behind. Flags are stored as integers, and lists
 * such as gallery and upsells as JSON text that defaults to an empty list.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  is_teacher INTEGER NOT NULL DEFAULT 0,
  wallet INTEGER NOT NULL DEFAULT 0,
  plans TEXT NOT NULL DEFAULT '[]',
  created TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created TEXT NOT NULL
);
CREATE TABLE recovery (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE product_categories (id INTEGER PRIMARY KEY, parent_id INTEGER, name TEXT NOT NULL, position INTEGER NOT NULL DEFAULT 0);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  price TEXT NOT NULL,
  regular_price TEXT NOT NULL,
  sale_price TEXT NOT NULL,
  restricted INTEGER NOT NULL,
  plan TEXT,
  virtual INTEGER NOT NULL,
  downloadable INTEGER NOT NULL,
  content TEXT NOT NULL,
  gallery TEXT NOT NULL DEFAULT '[]',
  upsells TEXT NOT NULL DEFAULT '[]',
  sales INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  search TEXT NOT NULL
);
CREATE TABLE product_category_links (product_id INTEGER NOT NULL, category_id INTEGER NOT NULL, PRIMARY KEY (product_id, category_id));
CREATE TABLE product_files (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  path TEXT NOT NULL,
  ext TEXT NOT NULL,
  is_free INTEGER NOT NULL,
  has_link INTEGER NOT NULL
);
CREATE TABLE favourites (user_id INTEGER NOT NULL, product_id INTEGER NOT NULL, created INTEGER NOT NULL, PRIMARY KEY (user_id, product_id));
CREATE TABLE post_categories (id INTEGER PRIMARY KEY, parent_id INTEGER, name TEXT NOT NULL);
CREATE TABLE posts (id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL, content TEXT NOT NULL, date TEXT NOT NULL, search TEXT NOT NULL);
CREATE TABLE post_category_links (post_id INTEGER NOT NULL, category_id INTEGER NOT NULL, PRIMARY KEY (post_id, category_id));
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  user_id INTEGER,
  author TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  content TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE ads (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, position TEXT NOT NULL, image TEXT NOT NULL, type TEXT NOT NULL, target TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE videos (id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL, video TEXT NOT NULL, date TEXT NOT NULL, search TEXT NOT NULL);
CREATE TABLE podcasts (id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL, file TEXT NOT NULL, date TEXT NOT NULL);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  fullname TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  postcode TEXT,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL,
  lng REAL,
  selected INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);
CREATE TABLE coupons (code TEXT PRIMARY KEY COLLATE NOCASE, kind TEXT NOT NULL, amount INTEGER NOT NULL, active INTEGER NOT NULL, expires TEXT);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  total INTEGER NOT NULL,
  shipping INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  coupon TEXT NOT NULL,
  paymethod TEXT NOT NULL,
  address_id INTEGER,
  description TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE order_items (order_id INTEGER NOT NULL, product_id INTEGER NOT NULL, title TEXT NOT NULL, image TEXT NOT NULL, count INTEGER NOT NULL, price INTEGER NOT NULL);
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  order_id INTEGER,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE transactions (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, type TEXT NOT NULL, detail TEXT NOT NULL, amount INTEGER NOT NULL, balance INTEGER NOT NULL, date TEXT NOT NULL);
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  device_id TEXT NOT NULL,
  os_type TEXT NOT NULL,
  os_version TEXT NOT NULL,
  device_brand TEXT NOT NULL,
  reg_id TEXT NOT NULL UNIQUE,
  updated TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id);
CREATE INDEX items_order ON order_items(order_id);
CREATE INDEX comments_post ON comments(post_id);
CREATE INDEX tx_user ON transactions(user_id);
`;

export function openDatabase(dataDir: string): DB {
  // With recursive set, missing parent directories are created and an existing directory is no
  // error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'service.sqlite'));
  // Write-ahead logging lets reads go on while a write is under way; SQLite then keeps side files
  // next to the database file.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it has to be made at each
  // opening.
  db.pragma('foreign_keys = ON');
  return db;
}

export function isSeeded(db: DB): boolean {
  // Asked of the catalogue first, because preparing a query on a meta table that doesn't exist
  // would throw.
  const row = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!row) return false;
  // Only the presence of the row counts: a 'seeded' row with any value at all, even '0', reads as
  // true.
  return Boolean(db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get());
}

/** Drops every table and builds the schema afresh (the caller seeds it in the same transaction). */
export function recreateSchema(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // Names starting with sqlite_ belong to SQLite itself and can't be dropped. The list is read in
  // full before the loop, so no query is still open while tables disappear.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  // A table name can't be a bound parameter, so it is quoted, with inner quotes doubled. Indexes
  // vanish with their tables, which lets the schema create them again under the same names.
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.exec(SCHEMA);
  db.pragma('foreign_keys = ON');
}
