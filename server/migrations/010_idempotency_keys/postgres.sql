-- The replies of money requests sent with an Idempotency-Key, kept so that the same request sent
-- again is answered as the first time instead of moving money twice. A row is written in the
-- transaction of the movement it answers; rows older than a day are dropped by the service.
CREATE TABLE idempotency_keys (
  key TEXT PRIMARY KEY,
  -- the user who sent it: another user's request with the key is refused
  user_id TEXT NOT NULL,
  -- the route and the fields of the request, digested: the same key with other details is refused
  request_digest TEXT NOT NULL,
  -- the reply's body as it was sent
  reply TEXT NOT NULL,
  -- milliseconds since the epoch
  created_at BIGINT NOT NULL
);
CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
