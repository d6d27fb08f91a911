-- Where each account has signed in: its client addresses and its devices. A device is known by the
-- SHA-256 of a random mark the server gave it; the mark itself is not kept. Sign-in limits let a
-- known place through while a guesser elsewhere has used up the phone's tries.
CREATE TABLE sign_in_places (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('address', 'device')),
  place TEXT NOT NULL,
  last_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind, place)
);
