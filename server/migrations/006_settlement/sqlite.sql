-- The rate a bid is paid at: the game's rate when the bid was placed. Bids placed before this
-- column existed have none and are paid at the game's rate when the result is declared.
ALTER TABLE bids ADD COLUMN rate TEXT;

-- One outcome per bid and declared result. A bid has at most one outcome in force (reversed_at
-- NULL): that is what settles it exactly once. A correction of a wrongly declared result
-- reverses the outcomes it touched (setting reversed_at, with a ledger row of its own taking a
-- win back) and the bid is settled again on the corrected result.
CREATE TABLE settlements (
  id INTEGER PRIMARY KEY,
  bid_id INTEGER NOT NULL REFERENCES bids (id),
  user_id TEXT NOT NULL REFERENCES users (id),
  -- the declared numbers the bid was judged on, as the market's result text shows them
  result TEXT NOT NULL,
  won INTEGER NOT NULL CHECK (won IN (0, 1)),
  rate TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0 AND (won = 1 OR amount = 0)),
  -- the credit of a win; NULL for a bid that lost
  ledger_id INTEGER REFERENCES ledger (id),
  settled_at TEXT NOT NULL,
  reversed_at TEXT,
  reversal_ledger_id INTEGER REFERENCES ledger (id),
  CHECK ((reversed_at IS NULL) = (reversal_ledger_id IS NULL) OR (won = 0 AND reversal_ledger_id IS NULL))
) STRICT;
CREATE UNIQUE INDEX settlements_in_force ON settlements (bid_id) WHERE reversed_at IS NULL;
CREATE INDEX wins_by_user_time ON settlements (user_id, settled_at, id) WHERE won = 1 AND reversed_at IS NULL;

-- Every correction of a declared pana, with what it was and what it became.
CREATE TABLE result_corrections (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL REFERENCES markets (id),
  day TEXT NOT NULL,
  session TEXT NOT NULL CHECK (session IN ('open', 'close')),
  wrong_pana TEXT NOT NULL,
  pana TEXT NOT NULL,
  corrected_at TEXT NOT NULL
) STRICT;

-- The history pages: a user's rows of a date range, newest first, read straight off an index, and
-- their count (and the bids' total points) from the index alone.
CREATE INDEX bids_by_user_time ON bids (user_id, placed_at, id, points);
CREATE INDEX ledger_by_user_time ON ledger (user_id, created_at, id);
