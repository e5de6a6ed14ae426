-- Service-wide values: the settings record, the contact numbers and the bid limits.
CREATE TABLE service_values (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL CHECK (length(name) > 0),
  phone TEXT NOT NULL UNIQUE CHECK (length(phone) = 10 AND phone NOT GLOB '*[^0-9]*'),
  email TEXT NOT NULL DEFAULT '',
  -- scrypt$<log2 N>$<r>$<p>$<salt>$<hash>; the password itself is never stored
  password_hash TEXT NOT NULL,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  created_at TEXT NOT NULL
) STRICT;

-- One row per sign-in attempt still under way or failed, per mobile number typed.
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  attempted_at INTEGER NOT NULL
) STRICT;
CREATE INDEX login_attempts_by_phone ON login_attempts (phone, attempted_at);
CREATE INDEX login_attempts_by_time ON login_attempts (attempted_at);
