-- The operators who run the service from the console, apart from the players. An operator added
-- on the command line has a set-up link (its token kept only as a hash) until they set a password
-- and enrol an authenticator; totp_last_step is the time step of the last code accepted, so that
-- no code is used twice.
CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE CHECK (length(name) > 0),
  role TEXT NOT NULL CHECK (role IN ('results', 'cashier', 'admin')),
  password_hash TEXT,
  totp_secret TEXT,
  totp_last_step INTEGER NOT NULL DEFAULT 0,
  setup_token_hash TEXT UNIQUE,
  setup_expires_ms INTEGER,
  -- the authenticator's secret offered on the set-up page, until a code of it is confirmed
  setup_totp_secret TEXT,
  disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
  created_at TEXT NOT NULL
) STRICT;

-- The console's sessions; the cookie's token is kept only as a hash.
CREATE TABLE operator_sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  operator_id INTEGER NOT NULL REFERENCES operators (id),
  csrf_token TEXT NOT NULL,
  address TEXT NOT NULL,
  started_ms INTEGER NOT NULL,
  seen_ms INTEGER NOT NULL,
  ended_ms INTEGER
) STRICT;
CREATE INDEX operator_sessions_by_operator ON operator_sessions (operator_id);

-- Every change made by an operator, from the console or the command line: appended, never changed.
CREATE TABLE operator_audit (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  -- the operator's name, or "command line"
  actor TEXT NOT NULL,
  address TEXT NOT NULL,
  action TEXT NOT NULL,
  subject TEXT NOT NULL,
  -- the values before and after, as JSON texts ('' where there is none)
  before TEXT NOT NULL,
  after TEXT NOT NULL
) STRICT;
CREATE INDEX operator_audit_by_actor ON operator_audit (actor, id);

CREATE TRIGGER operator_audit_is_never_changed BEFORE UPDATE ON operator_audit
BEGIN
  SELECT RAISE(ABORT, 'audit rows are never changed');
END;

CREATE TRIGGER operator_audit_is_never_removed BEFORE DELETE ON operator_audit
BEGIN
  SELECT RAISE(ABORT, 'audit rows are never removed');
END;
