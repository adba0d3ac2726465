CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  reply TEXT,
  client_details TEXT,
  type TEXT NOT NULL DEFAULT 'feedback',
  priority TEXT NOT NULL DEFAULT 'normal',
  -- open, replied
  status TEXT NOT NULL DEFAULT 'open',
  created_at INTEGER NOT NULL,
  replied_at INTEGER
);
CREATE INDEX feedback_customer ON feedback(customer_id, id);
