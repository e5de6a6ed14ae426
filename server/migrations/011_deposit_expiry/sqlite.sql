-- A deposit request that no payment claimed and no operator settled within a day expires: its row
-- stays, marked expired (settled_by 'expiry'), and leaves the operator's list of pending ones.
-- SQLite changes a check only by building the table again.
CREATE TABLE deposits_with_expiry (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('pending', 'credited', 'rejected', 'expired')),
  -- the verified payment that credited it at once, if one did ("sandbox:<id>" or a provider's id)
  payment_ref TEXT UNIQUE,
  ledger_id INTEGER REFERENCES ledger (id),
  requested_at TEXT NOT NULL,
  settled_at TEXT,
  -- 'payment' (a verified payment), 'operator', or 'expiry' (a day passed with neither)
  settled_by TEXT CHECK (settled_by IN ('payment', 'operator', 'expiry')),
  CHECK ((status = 'credited') = (ledger_id IS NOT NULL))
) STRICT;
INSERT INTO deposits_with_expiry (id, user_id, amount, status, payment_ref, ledger_id, requested_at, settled_at, settled_by)
  SELECT id, user_id, amount, status, payment_ref, ledger_id, requested_at, settled_at, settled_by FROM deposits;
DROP TABLE deposits;
ALTER TABLE deposits_with_expiry RENAME TO deposits;
CREATE INDEX deposits_by_status ON deposits (status, id);
CREATE INDEX deposits_by_user ON deposits (user_id, id);
