-- The payment gateway stand-in keeps its own books, as a real gateway would.
CREATE TABLE gateway_orders (
  id TEXT PRIMARY KEY,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  currency TEXT NOT NULL DEFAULT 'INR',
  receipt TEXT NOT NULL,
  -- created, attempted, paid
  status TEXT NOT NULL DEFAULT 'created',
  created_at INTEGER NOT NULL
);

CREATE TABLE gateway_payments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES gateway_orders(id),
  amount_paise INTEGER NOT NULL,
  -- authorized, captured, failed
  status TEXT NOT NULL,
  error_code TEXT,
  error_description TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX gateway_payments_order ON gateway_payments(order_id);

-- The store's side: one row per payment attempt of an order.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  gateway_order_id TEXT NOT NULL UNIQUE REFERENCES gateway_orders(id),
  gateway_payment_id TEXT,
  gateway_signature TEXT,
  amount_paise INTEGER NOT NULL,
  reference TEXT NOT NULL UNIQUE,
  -- created, authorized, captured, failed
  status TEXT NOT NULL DEFAULT 'created',
  response_json TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX payments_sale ON payments(sale_id, id);

-- Webhook deliveries already handled, so a repeated one changes nothing.
CREATE TABLE webhook_events (
  id TEXT PRIMARY KEY,
  event TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
