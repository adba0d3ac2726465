-- Money is kept in paise (integers) so totals never drift; answers format it as rupees.

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT,
  email TEXT COLLATE NOCASE UNIQUE,
  password_hash TEXT,
  mobile TEXT UNIQUE,
  is_mobile_verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX auth_tokens_customer ON auth_tokens(customer_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL DEFAULT 0,
  is_last INTEGER NOT NULL DEFAULT 0,
  hue INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, position);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT,
  price_paise INTEGER NOT NULL CHECK (price_paise > 0),
  mrp_paise INTEGER NOT NULL CHECK (mrp_paise >= price_paise),
  enabled INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0,
  hue INTEGER NOT NULL DEFAULT 0,
  picture_count INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX products_category ON products(category_id, position);

CREATE TABLE variation_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE product_variation_types (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  variation_type_id INTEGER NOT NULL REFERENCES variation_types(id),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_variation_types_product ON product_variation_types(product_id, position);

CREATE TABLE variation_values (
  id INTEGER PRIMARY KEY,
  product_variation_type_id INTEGER NOT NULL REFERENCES product_variation_types(id) ON DELETE CASCADE,
  value_name TEXT NOT NULL,
  -- kept as text ("0.5"), the form the app reads
  price_multiple TEXT NOT NULL,
  -- a value that stands for a separate article
  article_product_id INTEGER REFERENCES products(id),
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX variation_values_group ON variation_values(product_variation_type_id, position);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  hue INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE home_sections (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  description TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

-- item_id names a category, offer or product according to the section's type
CREATE TABLE home_section_items (
  section_id INTEGER NOT NULL REFERENCES home_sections(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  PRIMARY KEY (section_id, position)
);

CREATE TABLE delivery_routes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE delivery_places (
  id INTEGER PRIMARY KEY,
  name TEXT,
  charge_paise INTEGER NOT NULL,
  discounted_charge_paise INTEGER NOT NULL,
  delivery_route_id INTEGER REFERENCES delivery_routes(id),
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  brief TEXT,
  is_online INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE info_pages (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE app_versions (
  platform TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  build_number TEXT NOT NULL
);

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  -- canonical form of the chosen values, so the same choice lands on the same line
  variation_key TEXT NOT NULL,
  variations_json TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (customer_id, product_id, variation_key)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  address_type TEXT,
  delivery_place_id INTEGER REFERENCES delivery_places(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_customer ON addresses(customer_id);

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  invoice_no TEXT NOT NULL UNIQUE,
  invoice_date INTEGER NOT NULL,
  address_id INTEGER REFERENCES addresses(id),
  -- the address as it was when the order was placed
  ship_name TEXT NOT NULL,
  ship_mobile TEXT NOT NULL,
  ship_address TEXT NOT NULL,
  ship_address_type TEXT,
  ship_delivery_place_id INTEGER REFERENCES delivery_places(id),
  payment_method_id INTEGER NOT NULL REFERENCES payment_methods(id),
  net_paise INTEGER NOT NULL,
  saved_paise INTEGER NOT NULL,
  shipping_paise INTEGER NOT NULL,
  roundoff_paise INTEGER NOT NULL,
  grand_total_paise INTEGER NOT NULL,
  confirmed_paise INTEGER,
  status TEXT NOT NULL DEFAULT 'active',
  order_status TEXT NOT NULL,
  payment_status TEXT NOT NULL DEFAULT 'unpaid',
  cancel_reason TEXT,
  idempotency_key TEXT,
  request_fingerprint TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (customer_id, idempotency_key)
);
CREATE INDEX sales_customer ON sales(customer_id, id);

CREATE TABLE sale_items (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  mrp_paise INTEGER NOT NULL,
  unit_price_paise INTEGER NOT NULL,
  discounted_paise INTEGER NOT NULL,
  variations_json TEXT NOT NULL,
  gst_rate TEXT NOT NULL,
  gst_paise INTEGER NOT NULL,
  total_paise INTEGER NOT NULL,
  order_status TEXT NOT NULL DEFAULT 'new_order',
  position INTEGER NOT NULL
);
CREATE INDEX sale_items_sale ON sale_items(sale_id, position);

CREATE TABLE order_history (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  description TEXT,
  time INTEGER NOT NULL
);
CREATE INDEX order_history_sale ON order_history(sale_id, id);
