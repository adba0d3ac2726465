-- Money given back: a paid order that was cancelled, or money the gateway took for an order
-- that had been cancelled already. One refund per captured payment.
CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  payment_id INTEGER NOT NULL UNIQUE REFERENCES payments(id),
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  gateway_payment_id TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX refunds_sale ON refunds(sale_id);
