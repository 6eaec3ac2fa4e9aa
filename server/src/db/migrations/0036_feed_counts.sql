-- What the feed's lists order and count by, kept on the rows by triggers: a
-- post's likes, and a group's live posts; the live posts newest first and most
-- liked first, each on an index of that order, so a page reads its own posts.
ALTER TABLE feed_posts ADD COLUMN praise_num INTEGER NOT NULL DEFAULT 0;
UPDATE feed_posts SET praise_num = (SELECT COUNT(*) FROM feed_likes l WHERE l.post_id = feed_posts.id);
ALTER TABLE feed_groups ADD COLUMN post_num INTEGER NOT NULL DEFAULT 0;
UPDATE feed_groups SET post_num = (SELECT COUNT(*) FROM feed_posts f WHERE f.group_id = feed_groups.id AND f.deleted_at IS NULL);
CREATE TRIGGER IF NOT EXISTS feed_likes_added AFTER INSERT ON feed_likes BEGIN
  UPDATE feed_posts SET praise_num = praise_num + 1 WHERE id = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS feed_likes_moved AFTER UPDATE OF post_id ON feed_likes BEGIN
  UPDATE feed_posts SET praise_num = praise_num - 1 WHERE id = OLD.post_id;
  UPDATE feed_posts SET praise_num = praise_num + 1 WHERE id = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS feed_likes_gone AFTER DELETE ON feed_likes BEGIN
  UPDATE feed_posts SET praise_num = praise_num - 1 WHERE id = OLD.post_id;
END;
CREATE TRIGGER IF NOT EXISTS feed_posts_added AFTER INSERT ON feed_posts BEGIN
  UPDATE feed_groups SET post_num = post_num + 1 WHERE id = NEW.group_id AND NEW.deleted_at IS NULL;
END;
CREATE TRIGGER IF NOT EXISTS feed_posts_changed AFTER UPDATE OF group_id, deleted_at ON feed_posts BEGIN
  UPDATE feed_groups SET post_num = post_num - 1 WHERE id = OLD.group_id AND OLD.deleted_at IS NULL;
  UPDATE feed_groups SET post_num = post_num + 1 WHERE id = NEW.group_id AND NEW.deleted_at IS NULL;
END;
CREATE TRIGGER IF NOT EXISTS feed_posts_gone AFTER DELETE ON feed_posts BEGIN
  UPDATE feed_groups SET post_num = post_num - 1 WHERE id = OLD.group_id AND OLD.deleted_at IS NULL;
END;
CREATE INDEX IF NOT EXISTS feed_posts_newest ON feed_posts (created_at DESC, id DESC) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS feed_posts_liked ON feed_posts (praise_num DESC, read_num DESC, id DESC) WHERE deleted_at IS NULL;
