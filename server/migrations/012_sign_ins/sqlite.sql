-- A sign-in of a phone: the digest of the credential the phone sends as its user id (SHA-256 in
-- hex), whose user it is, when it was made and last used (milliseconds since the epoch). The
-- credential itself is never stored.
CREATE TABLE sign_ins (
  digest TEXT PRIMARY KEY CHECK (length(digest) = 64),
  user_id TEXT NOT NULL REFERENCES users (id),
  made_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
) STRICT, WITHOUT ROWID;
CREATE INDEX sign_ins_by_user ON sign_ins (user_id);

-- Phones signed in before sign-ins could end keep the user's id as their credential: each user's id
-- becomes one sign-in of theirs, made now and ending by the same rules as every other.
INSERT INTO sign_ins (digest, user_id, made_at, last_used_at)
  SELECT sha256_hex(id), id, CAST(unixepoch('subsec') * 1000 AS INTEGER), CAST(unixepoch('subsec') * 1000 AS INTEGER) FROM users;
