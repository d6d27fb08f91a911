-- The Android package's push registrations (Firebase Cloud Messaging tokens). Like a Web Push
-- subscription, a token belongs to the sign-in it was sent with and goes with it.
CREATE TABLE fcm_tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL REFERENCES auth_tokens (token_hash) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX fcm_tokens_user ON fcm_tokens (user_id);
CREATE INDEX fcm_tokens_token_hash ON fcm_tokens (token_hash);
