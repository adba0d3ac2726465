-- The secret handed to a device at its first registration, kept as a hash: only that device can
-- tie its push token to another customer or listen to its messages.
ALTER TABLE devices ADD COLUMN secret_hash TEXT;
