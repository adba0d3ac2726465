-- Sign-in tokens expire some time after their last use; the use is noted at most once an hour.
ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER;

-- A phone sign-in proof is good once: each used proof is kept (hashed) until it would expire anyway.
CREATE TABLE used_phone_proofs (
  proof_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX used_phone_proofs_expiry ON used_phone_proofs(expires_at);
