-- A deleted category that hidden products (drafts) still name stays as a removed row, so they
-- keep their category id; every reader of categories skips removed rows.
ALTER TABLE categories ADD COLUMN removed INTEGER NOT NULL DEFAULT 0 CHECK (removed IN (0, 1));
