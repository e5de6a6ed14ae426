-- The wallet's requests: deposits, withdrawals and the payout details they are paid to.

-- The payments the sandbox payment app completed or declined. A deposit request claims a completed
-- one of the same user and amount (payment_id below); a payment is claimed at most once.
CREATE TABLE sandbox_payments (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  payee TEXT NOT NULL,
  -- the transaction reference the app was given
  reference TEXT NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('success', 'failure')),
  created_at TEXT NOT NULL,
  -- milliseconds since the epoch, for the "last few minutes" of the claim
  created_ms INTEGER NOT NULL
) STRICT;
CREATE INDEX sandbox_payments_by_user ON sandbox_payments (user_id, amount, created_ms);

-- One row per addFunds request. status: pending (waits for the operator), credited (ledger_id is
-- the deposit's ledger row), rejected (no money moved).
CREATE TABLE deposits (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('pending', 'credited', 'rejected')),
  -- the verified payment that credited it at once, if one did ("sandbox:<id>" or a provider's id)
  payment_ref TEXT UNIQUE,
  ledger_id INTEGER REFERENCES ledger (id),
  requested_at TEXT NOT NULL,
  settled_at TEXT,
  -- 'payment' (a verified payment) or 'operator'
  settled_by TEXT CHECK (settled_by IN ('payment', 'operator')),
  CHECK ((status = 'credited') = (ledger_id IS NOT NULL))
) STRICT;
CREATE INDEX deposits_by_status ON deposits (status, id);
CREATE INDEX deposits_by_user ON deposits (user_id, id);

-- One row per accepted withdraw request. hold_ledger_id is the ledger row that took the points when
-- it was asked for; refund_ledger_id the row that returned them when the operator rejected it.
-- status: pending (held, not paid yet), paid (paid out by the operator), rejected (points returned).
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  method TEXT NOT NULL CHECK (method IN ('bank', 'gpay', 'phonepe', 'paytm')),
  -- the payout details of the method when the request was made ("<account> <IFSC>" or a number)
  pay_to TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'rejected')),
  hold_ledger_id INTEGER NOT NULL UNIQUE REFERENCES ledger (id),
  refund_ledger_id INTEGER UNIQUE REFERENCES ledger (id),
  requested_at TEXT NOT NULL,
  settled_at TEXT,
  CHECK ((status = 'rejected') = (refund_ledger_id IS NOT NULL))
) STRICT;
CREATE INDEX withdrawals_by_status ON withdrawals (status, id);
CREATE INDEX withdrawals_by_user ON withdrawals (user_id, id);

-- A user's payout details; an empty text is a method not set up.
CREATE TABLE payout_details (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users (id),
  ac_no TEXT NOT NULL DEFAULT '',
  ifsc TEXT NOT NULL DEFAULT '',
  gpay TEXT NOT NULL DEFAULT '',
  phonepe TEXT NOT NULL DEFAULT '',
  paytm TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
) STRICT;
