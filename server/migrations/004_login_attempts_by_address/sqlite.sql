-- Sign-in attempts are counted per mobile number and address, so that the failures of one address
-- never stop the owner signing in from another. The attempts counted so far are dropped.
DROP TABLE login_attempts;

CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  -- the client's address as the service sees it (through a trusted proxy when one is set)
  address TEXT NOT NULL,
  attempted_at INTEGER NOT NULL
) STRICT;
CREATE INDEX login_attempts_by_pair ON login_attempts (phone, address, attempted_at);
CREATE INDEX login_attempts_by_time ON login_attempts (attempted_at);
