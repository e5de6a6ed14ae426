-- The operator's push messages, one row per broadcast. The service streams new rows to the web
-- clients of the topic; provider_outcome says what the push provider answered ('' until asked).
CREATE TABLE push_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  topic TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  provider_outcome TEXT NOT NULL DEFAULT ''
) STRICT;
CREATE INDEX push_messages_by_topic ON push_messages (topic, id);
