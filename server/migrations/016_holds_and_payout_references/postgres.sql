-- An account an operator has put on hold: its bids and withdrawals are refused until it is released.
ALTER TABLE users ADD COLUMN held BIGINT NOT NULL DEFAULT 0 CHECK (held IN (0, 1));

-- The reference of the payment a withdrawal was paid out with, as the operator typed it.
ALTER TABLE withdrawals ADD COLUMN payout_reference TEXT;
