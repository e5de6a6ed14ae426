-- What a push message is about ('' for the operator's own broadcasts; 'result', 'win', 'balance'...),
-- so that the phone knows what to read again. A message without a title is silent: no notification.
ALTER TABLE push_messages ADD COLUMN kind TEXT NOT NULL DEFAULT '';

-- Each user's own push topic: a random name, since a push provider's topics are open to any phone
-- that knows the name. The service's streams of these topics ask for the user's sign-in.
CREATE TABLE push_topics (
  user_id TEXT PRIMARY KEY REFERENCES users (id),
  topic TEXT NOT NULL UNIQUE
);

-- The Web Push subscriptions of the browsers users signed in on, one per browser (its endpoint),
-- dropped when the push service says it is gone.
CREATE TABLE web_push_subscriptions (
  endpoint TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX web_push_subscriptions_by_user ON web_push_subscriptions (user_id);
