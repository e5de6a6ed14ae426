-- The game types the client lists, with their payout rates as shown.
CREATE TABLE game_types (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  rate TEXT NOT NULL,
  position INTEGER NOT NULL
) STRICT;

INSERT INTO game_types (code, name, rate, position) VALUES
  ('sd', 'Single Digit', '9.5', 1),
  ('jd', 'Jodi Digit', '95', 2),
  ('sp', 'Single Pana', '150', 3),
  ('dp', 'Double Pana', '300', 4),
  ('tp', 'Triple Pana', '1000', 5),
  ('hsd', 'Half Sangam', '1000', 6),
  ('fsd', 'Full Sangam', '10000', 7),
  ('fj', 'Family Jodi', '95', 8),
  ('fp', 'Family Pana', '150', 9),
  ('fpa', 'Full Patti', '150', 10),
  ('dpa', 'DP Patti', '300', 11),
  ('spa', 'SP Patti', '150', 12);

-- Every change of a balance, signed. The balance is the sum of a user's rows: the trigger below
-- moves it with each row, and the balance's CHECK refuses a row that would take it below zero.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount <> 0),
  kind TEXT NOT NULL,
  reference TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX ledger_by_user ON ledger (user_id, id);

CREATE TRIGGER ledger_moves_balance AFTER INSERT ON ledger
BEGIN
  UPDATE users SET balance = balance + NEW.amount WHERE id = NEW.user_id;
END;

CREATE TRIGGER ledger_rows_are_never_changed BEFORE UPDATE ON ledger
BEGIN
  SELECT RAISE(ABORT, 'ledger rows are never changed');
END;

CREATE TRIGGER ledger_rows_are_never_removed BEFORE DELETE ON ledger
BEGIN
  SELECT RAISE(ABORT, 'ledger rows are never removed');
END;

-- One row per number bid on; a group bid writes one row per number of its group.
CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  market_id INTEGER NOT NULL REFERENCES markets (id),
  day TEXT NOT NULL,
  session TEXT NOT NULL CHECK (session IN ('open', 'close')),
  game_code TEXT NOT NULL REFERENCES game_types (code),
  digit TEXT NOT NULL,
  pana TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  ledger_id INTEGER NOT NULL REFERENCES ledger (id),
  placed_at TEXT NOT NULL
) STRICT;
CREATE INDEX bids_by_user ON bids (user_id, id);
CREATE INDEX bids_by_market_day ON bids (market_id, day);
