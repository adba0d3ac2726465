-- The answers of changing requests that carried an Idempotency-Key, per customer and key: the
-- same request sent again gets the same answer instead of a second change. Kept for a day.
CREATE TABLE idempotent_answers (
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  request_fingerprint TEXT NOT NULL,
  -- 0 while the first request is being handled
  status INTEGER NOT NULL,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
);

CREATE INDEX idempotent_answers_created ON idempotent_answers (created_at);
