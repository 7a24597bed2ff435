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
CREATE INDEX IF NOT EXISTS notifications_subject ON notifications(subject_type, subject_id);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  provider     TEXT NOT NULL,
  created_at   TEXT NOT NULL,
  last_used_at TEXT NOT NULL
) WITHOUT ROWID;
`;
