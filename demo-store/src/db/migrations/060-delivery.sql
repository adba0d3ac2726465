CREATE TABLE delivery_staff (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT,
  mobile TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

INSERT INTO delivery_staff (name, email, mobile) VALUES
  ('Arjun Menon', 'arjun@veko.example', '+919847000101'),
  ('Fathima Rahman', 'fathima@veko.example', '+919847000102'),
  ('Joseph Varghese', 'joseph@veko.example', '+919847000103');

-- One delivery job per order.
CREATE TABLE delivery_orders (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL UNIQUE REFERENCES sales(id) ON DELETE CASCADE,
  delivery_boy_id INTEGER REFERENCES delivery_staff(id),
  boy_note TEXT,
  customer_rating TEXT,
  customer_review TEXT,
  reply TEXT,
  -- assigned, picked_up, delivered
  status TEXT NOT NULL DEFAULT 'assigned',
  delivery_time INTEGER,
  created_at INTEGER NOT NULL
);

-- Positions as the staff's device reports them; kept as the text it sent.
CREATE TABLE delivery_order_locations (
  id INTEGER PRIMARY KEY,
  delivery_order_id INTEGER NOT NULL REFERENCES delivery_orders(id) ON DELETE CASCADE,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  accuracy TEXT,
  altitude TEXT,
  heading TEXT,
  speed TEXT,
  speed_accuracy TEXT,
  time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX delivery_order_locations_order ON delivery_order_locations(delivery_order_id, id);
