-- A deposit request that no payment claimed and no operator settled within a day expires: its row
-- stays, marked expired (settled_by 'expiry'), and leaves the operator's list of pending ones.
ALTER TABLE deposits DROP CONSTRAINT deposits_status_check;
ALTER TABLE deposits ADD CONSTRAINT deposits_status_check CHECK (status IN ('pending', 'credited', 'rejected', 'expired'));
ALTER TABLE deposits DROP CONSTRAINT deposits_settled_by_check;
ALTER TABLE deposits ADD CONSTRAINT deposits_settled_by_check CHECK (settled_by IN ('payment', 'operator', 'expiry'));
