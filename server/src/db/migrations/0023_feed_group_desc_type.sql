-- A topic group's hint type: "T" (any case, blanks around) makes its
-- description the composer's hint.
ALTER TABLE feed_groups ADD COLUMN desc_type TEXT NOT NULL DEFAULT '';
