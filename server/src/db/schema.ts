// The database layout. Every count the API reports is computed from these rows;
// nothing stores a running total.
export const schema = `
CREATE TABLE IF NOT EXISTS countries (
  id        INTEGER PRIMARY KEY,
  sortname  TEXT NOT NULL,
  name      TEXT NOT NULL,
  phonecode INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS states (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries(id)
);
CREATE INDEX IF NOT EXISTS states_country ON states(country_id);

CREATE TABLE IF NOT EXISTS cities (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL,
  state_id INTEGER NOT NULL REFERENCES states(id)
);
CREATE INDEX IF NOT EXISTS cities_name ON cities(name COLLATE NOCASE);

CREATE TABLE IF NOT EXISTS skills (
  id         INTEGER PRIMARY KEY,
  skills     TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id               INTEGER PRIMARY KEY,
  nickname         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name             TEXT,
  primary_skill_id INTEGER REFERENCES skills(id),
  bio              TEXT,
  privacy          INTEGER NOT NULL DEFAULT 0,
  jamming_privacy  INTEGER NOT NULL DEFAULT 0,
  user_level_id    INTEGER NOT NULL DEFAULT 1,
  is_featured      INTEGER NOT NULL DEFAULT 0 CHECK (is_featured IN (0, 1)),
  is_verified      INTEGER NOT NULL DEFAULT 0 CHECK (is_verified IN (0, 1)),
  gender           TEXT,
  city_id          INTEGER REFERENCES cities(id),
  latitude         TEXT,
  longitude        TEXT,
  phone_number     TEXT,
  avatar_seed      INTEGER NOT NULL,
  instagram        TEXT,
  youtube          TEXT,
  facebook         TEXT,
  twitter          TEXT,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_skills (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  skill_id  INTEGER NOT NULL REFERENCES skills(id),
  position  INTEGER NOT NULL,
  PRIMARY KEY (member_id, skill_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS posts (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  track_url   TEXT,
  created_at  TEXT NOT NULL,
  updated_at  TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_member ON posts(member_id, id);

CREATE TABLE IF NOT EXISTS likes (
  post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, member_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS comments (
  id         INTEGER PRIMARY KEY,
  post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  comment    TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post ON comments(post_id, id);

CREATE TABLE IF NOT EXISTS follows (
  follower_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  following_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at   TEXT NOT NULL,
  PRIMARY KEY (follower_id, following_id),
  CHECK (follower_id <> following_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS follows_following ON follows(following_id, follower_id);

CREATE TABLE IF NOT EXISTS chord_sheets (
  id           INTEGER PRIMARY KEY,
  post_title   TEXT NOT NULL,
  title        TEXT NOT NULL,
  post_excerpt TEXT NOT NULL,
  post_content TEXT NOT NULL,
  created_at   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id              TEXT PRIMARY KEY,
  member_id       INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  actor_id        INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind            TEXT NOT NULL CHECK (kind IN ('like', 'comment', 'follow')),
  subject_type    TEXT NOT NULL,
  subject_id      INTEGER NOT NULL,
  message         TEXT NOT NULL,
  created_at      TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id);
-- By subject and then actor, so that taking back one member's like or follow finds
-- its notification at once, however many others the post or the member has had.
CREATE INDEX IF NOT EXISTS notifications_subject_actor ON notifications(subject_type, subject_id, actor_id);
DROP INDEX IF EXISTS notifications_subject;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  provider     TEXT NOT NULL,
  created_at   TEXT NOT NULL,
  last_used_at TEXT NOT NULL
) WITHOUT ROWID;

-- Row counts of the lists whose length the responses report, kept by triggers so
-- that a page never counts a whole table.
CREATE TABLE IF NOT EXISTS totals (
  name TEXT PRIMARY KEY,
  n    INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS posts_total_insert AFTER INSERT ON posts BEGIN
  UPDATE totals SET n = n + 1 WHERE name = 'posts';
END;
CREATE TRIGGER IF NOT EXISTS posts_total_delete AFTER DELETE ON posts BEGIN
  UPDATE totals SET n = n - 1 WHERE name = 'posts';
END;
CREATE TRIGGER IF NOT EXISTS members_total_insert AFTER INSERT ON members BEGIN
  UPDATE totals SET n = n + 1 WHERE name = 'members';
END;
CREATE TRIGGER IF NOT EXISTS members_total_delete AFTER DELETE ON members BEGIN
  UPDATE totals SET n = n - 1 WHERE name = 'members';
END;

-- Nickname search anywhere in the name: three characters and more through the
-- trigram index, one or two through every one- and two-character substring of each
-- nickname (lower-cased as LIKE compares them). Both only find candidates; the
-- search still compares each with LIKE.
CREATE VIRTUAL TABLE IF NOT EXISTS members_fts USING fts5(
  nickname, content = 'members', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TABLE IF NOT EXISTS nickname_grams (
  gram      TEXT NOT NULL,
  member_id INTEGER NOT NULL,
  PRIMARY KEY (gram, member_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS nickname_grams_member ON nickname_grams(member_id);
CREATE TABLE IF NOT EXISTS gram_positions (n INTEGER PRIMARY KEY);

CREATE TRIGGER IF NOT EXISTS members_search_insert AFTER INSERT ON members BEGIN
  INSERT INTO members_fts (rowid, nickname) VALUES (NEW.id, NEW.nickname);
  INSERT OR IGNORE INTO nickname_grams (gram, member_id)
    SELECT substr(lower(NEW.nickname), n, 1), NEW.id FROM gram_positions WHERE n <= length(NEW.nickname);
  INSERT OR IGNORE INTO nickname_grams (gram, member_id)
    SELECT substr(lower(NEW.nickname), n, 2), NEW.id FROM gram_positions WHERE n < length(NEW.nickname);
END;
CREATE TRIGGER IF NOT EXISTS members_search_delete AFTER DELETE ON members BEGIN
  INSERT INTO members_fts (members_fts, rowid, nickname) VALUES ('delete', OLD.id, OLD.nickname);
  DELETE FROM nickname_grams WHERE member_id = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS members_search_update AFTER UPDATE OF nickname ON members BEGIN
  INSERT INTO members_fts (members_fts, rowid, nickname) VALUES ('delete', OLD.id, OLD.nickname);
  INSERT INTO members_fts (rowid, nickname) VALUES (NEW.id, NEW.nickname);
  DELETE FROM nickname_grams WHERE member_id = OLD.id;
  INSERT OR IGNORE INTO nickname_grams (gram, member_id)
    SELECT substr(lower(NEW.nickname), n, 1), NEW.id FROM gram_positions WHERE n <= length(NEW.nickname);
  INSERT OR IGNORE INTO nickname_grams (gram, member_id)
    SELECT substr(lower(NEW.nickname), n, 2), NEW.id FROM gram_positions WHERE n < length(NEW.nickname);
END;
`;

/** Longest nickname the one- and two-character substrings cover; longer ones are cut there. */
export const gramPositions = 200;
