-- Screen views and web vitals the app sends to the collector. Only route names and figures are
-- kept, never anything the customer typed; the newest events only (see analytics.ts).
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY,
  app TEXT NOT NULL,
  version TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('screen_view', 'web_vital')),
  name TEXT NOT NULL,
  value REAL CHECK ((type = 'web_vital') = (value IS NOT NULL)),
  rating TEXT CHECK (rating IS NULL OR rating IN ('good', 'needs-improvement', 'poor')),
  at INTEGER NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX analytics_events_received ON analytics_events(received_at);
