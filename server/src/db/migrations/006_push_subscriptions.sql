-- A phone's Web Push subscription belongs to the sign-in it was made with: signing out (or a
-- password change that ends other sign-ins) drops it with the token.
CREATE TABLE push_subscriptions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL REFERENCES auth_tokens (token_hash) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  endpoint TEXT NOT NULL UNIQUE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX push_subscriptions_user ON push_subscriptions (user_id);
CREATE INDEX push_subscriptions_token ON push_subscriptions (token_hash);
