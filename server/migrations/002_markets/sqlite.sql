-- The daily markets. Times are India times "HH:MM" ("24:00" ends a session at midnight);
-- weekdays lists the ISO weekday digits the market runs on (1 Monday .. 7 Sunday).
CREATE TABLE markets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL CHECK (length(name) > 0),
  open_from TEXT NOT NULL,
  open_until TEXT NOT NULL,
  close_from TEXT NOT NULL,
  close_until TEXT NOT NULL,
  weekdays TEXT NOT NULL CHECK (length(weekdays) > 0 AND weekdays NOT GLOB '*[^1-7]*'),
  -- 1 while the operator has closed the market: it then takes no bids on any day
  closed INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1)),
  created_at TEXT NOT NULL
) STRICT;

-- The declared results: the open pana first, the close pana once the close session is drawn.
CREATE TABLE results (
  market_id INTEGER NOT NULL REFERENCES markets (id),
  day TEXT NOT NULL,
  open_pana TEXT NOT NULL,
  close_pana TEXT,
  PRIMARY KEY (market_id, day)
) STRICT;

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  -- file name under the server's media/banners folder
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  -- an absolute address, or a path of this server starting with "/"
  link TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
