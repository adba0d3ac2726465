-- Devices that registered for push messages; the push token is kept hashed, it lets its holder listen.
CREATE TABLE devices (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  app TEXT,
  package TEXT,
  app_version TEXT,
  build_number TEXT,
  os TEXT,
  os_version TEXT,
  lang TEXT,
  details_json TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX devices_customer ON devices(customer_id);

-- Messages to send; a null customer means every device (the "customer" topic).
-- The operator's command line writes here and the running store delivers them.
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data_json TEXT,
  created_at INTEGER NOT NULL
);
