-- What a service process used to keep in its own memory, kept where every process sees it.

-- Requests counted per route, address and fixed window of time (the login and register caps); a
-- window's row is dropped some time after it ended.
CREATE TABLE request_counts (
  route TEXT NOT NULL,
  address TEXT NOT NULL,
  -- the window's start, milliseconds since the epoch
  window_start INTEGER NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (route, address, window_start)
) STRICT, WITHOUT ROWID;
CREATE INDEX request_counts_by_window ON request_counts (window_start);

-- A sandbox payment is claimed by the one deposit whose conditional update turned claimed from 0
-- to 1. The payments claimed so far are the ones a deposit names.
ALTER TABLE sandbox_payments ADD COLUMN claimed INTEGER NOT NULL DEFAULT 0 CHECK (claimed IN (0, 1));
UPDATE sandbox_payments SET claimed = 1
  WHERE EXISTS (SELECT 1 FROM deposits d WHERE d.payment_ref = 'sandbox:' || CAST(sandbox_payments.id AS TEXT));
