-- One rating per customer and product; a new one replaces the old.
CREATE TABLE product_ratings (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  rating REAL NOT NULL CHECK (rating > 0 AND rating <= 5),
  review TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (product_id, customer_id)
);
CREATE INDEX product_ratings_product ON product_ratings(product_id, updated_at);
