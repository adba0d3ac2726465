-- A payment attempt the store no longer wants paid: a newer attempt replaced it, or its order
-- ended. Money the gateway takes on it anyway goes back.
ALTER TABLE payments ADD COLUMN closed_at INTEGER;

-- The gateway stand-in's webhooks, kept until the store acknowledges them: a store that was down
-- when a payment was captured hears of it when it is back.
CREATE TABLE gateway_webhooks (
  id TEXT PRIMARY KEY,
  payment_id TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  -- milliseconds
  next_attempt_at INTEGER NOT NULL,
  delivered_at INTEGER
);
CREATE INDEX gateway_webhooks_undelivered ON gateway_webhooks(payment_id) WHERE delivered_at IS NULL;
