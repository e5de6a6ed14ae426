-- The file name of each user's profile photo in the photo folder, made by the server; empty for none.
ALTER TABLE users ADD COLUMN photo TEXT NOT NULL DEFAULT '';
