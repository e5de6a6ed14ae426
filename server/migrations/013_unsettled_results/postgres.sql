-- The market days with a declared (or corrected) result whose bids may not all be settled yet: a
-- declaration writes its row in its own transaction, and the settlement removes it once it finds
-- no bid the results decide without its outcome. A row left behind (a settlement cut short by a
-- crash or a kill) is finished by the next operator's result command, by `result --resume`, or by
-- the service itself some time after declared_ms (milliseconds since the epoch).
CREATE TABLE unsettled_results (
  market_id BIGINT NOT NULL REFERENCES markets (id),
  day TEXT NOT NULL,
  declared_ms BIGINT NOT NULL,
  PRIMARY KEY (market_id, day)
);

-- Every result declared before may still have bids without their outcome: the next look finds out.
INSERT INTO unsettled_results (market_id, day, declared_ms) SELECT market_id, day, 0 FROM results;
