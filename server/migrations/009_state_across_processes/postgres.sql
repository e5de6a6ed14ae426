-- What a service process used to keep in its own memory, kept where every process sees it.

-- Requests counted per route, address and fixed window of time (the login and register caps); a
-- window's row is dropped some time after it ended.
CREATE TABLE request_counts (
  route TEXT NOT NULL,
  address TEXT NOT NULL,
  -- the window's start, milliseconds since the epoch
  window_start BIGINT NOT NULL,
  hits BIGINT NOT NULL,
  PRIMARY KEY (route, address, window_start)
);
CREATE INDEX request_counts_by_window ON request_counts (window_start);

-- A sandbox payment is claimed by the one deposit whose conditional update turned claimed from 0
-- to 1. The payments claimed so far are the ones a deposit names.
ALTER TABLE sandbox_payments ADD COLUMN claimed BIGINT NOT NULL DEFAULT 0 CHECK (claimed IN (0, 1));
UPDATE sandbox_payments SET claimed = 1
  WHERE EXISTS (SELECT 1 FROM deposits d WHERE d.payment_ref = 'sandbox:' || CAST(sandbox_payments.id AS TEXT));

-- Writers of push messages take turns: the row lock taken before an insert is held until the
-- writer commits, so messages commit in the order of their ids and a stream that has read up to
-- one id never finds a smaller one committed after.
CREATE TABLE push_message_turn (
  id INTEGER PRIMARY KEY CHECK (id = 1)
);
INSERT INTO push_message_turn (id) VALUES (1);

CREATE FUNCTION push_messages_take_turn() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM 1 FROM push_message_turn WHERE id = 1 FOR UPDATE;
  RETURN NULL;
END
$$;
-- A statement's triggers before it run before its rows take their ids.
CREATE TRIGGER push_messages_take_turn BEFORE INSERT ON push_messages
  FOR EACH STATEMENT EXECUTE FUNCTION push_messages_take_turn();

-- Every new message wakes the service processes listening on the channel push_messages, when
-- its transaction commits; the payload is the message's id.
CREATE FUNCTION push_messages_notify() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('push_messages', CAST(NEW.id AS TEXT));
  RETURN NULL;
END
$$;
CREATE TRIGGER push_messages_notify AFTER INSERT ON push_messages
  FOR EACH ROW EXECUTE FUNCTION push_messages_notify();
