// Each entry moves the database one version up; PRAGMA user_version records how far it is.
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('tourist', 'phone')),
    uuid TEXT NOT NULL,
    udid TEXT NOT NULL DEFAULT '',
    mobile TEXT UNIQUE,
    username TEXT NOT NULL,
    channel TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX users_tourist_uuid ON users (uuid) WHERE kind = 'tourist';

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);

  CREATE TABLE sms_codes (
    mobile TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_user ON uploads (user_id);

  CREATE TABLE artworks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    request_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    design_part TEXT NOT NULL,
    json_params TEXT NOT NULL,
    inputs TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
    progress INTEGER NOT NULL DEFAULT 0,
    failed_reason TEXT,
    result_name TEXT,
    thumb_name TEXT,
    generator TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    claimed_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX artworks_user ON artworks (user_id, id);
  CREATE INDEX artworks_waiting ON artworks (status, claimed_at, id);

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind INTEGER NOT NULL,
    message TEXT NOT NULL,
    rsp TEXT,
    is_read INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX feedback_user ON feedback (user_id, kind, id);

  CREATE TABLE device_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    platform TEXT NOT NULL,
    package_name TEXT NOT NULL,
    android_id TEXT NOT NULL,
    oaid TEXT NOT NULL,
    idfa TEXT NOT NULL,
    idfv TEXT NOT NULL,
    click_id TEXT,
    created_at INTEGER NOT NULL
  );
  `,
  // Tasks under leases taken in turn across users; pictures removed through an outbox.
  `
  ALTER TABLE artworks ADD COLUMN lease_owner TEXT;
  ALTER TABLE artworks ADD COLUMN lease_until INTEGER;
  UPDATE artworks SET claimed_at = NULL WHERE status = 1;
  CREATE INDEX artworks_open ON artworks (user_id, id) WHERE status = 1;

  CREATE TABLE task_turns (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    turn INTEGER NOT NULL
  );

  CREATE TABLE picture_deletions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE INDEX artworks_result ON artworks (result_name) WHERE result_name IS NOT NULL;
  CREATE INDEX artworks_thumb ON artworks (thumb_name) WHERE thumb_name IS NOT NULL;
  `,
  // Abuse guards: recent actions per subject, request stamps seen, the device secret of a tourist.
  `
  CREATE TABLE limit_events (
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX limit_events_key ON limit_events (key, at);
  CREATE INDEX limit_events_at ON limit_events (at);

  CREATE TABLE request_stamps (
    key TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX request_stamps_expiry ON request_stamps (expires_at);

  ALTER TABLE users ADD COLUMN device_secret_hash TEXT;
  `,
  // Designs submitted lately, kept when their artworks are deleted: the day's count is spent.
  `
  CREATE TABLE design_submissions (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at INTEGER NOT NULL
  );
  CREATE INDEX design_submissions_user ON design_submissions (user_id, at);
  CREATE INDEX design_submissions_at ON design_submissions (at);
  INSERT INTO design_submissions (user_id, at)
    SELECT user_id, created_at FROM artworks WHERE created_at > CAST(strftime('%s', 'now') AS INTEGER) - 86400;
  `,
  // The interface language a design was asked in; older designs have none and are labelled in English.
  `
  ALTER TABLE artworks ADD COLUMN lang TEXT NOT NULL DEFAULT '';
  `,
  // Every production request writes a stamp: kept in its key's own tree (no separate rowid tree),
  // each commit writes one page fewer.
  `
  CREATE TABLE request_stamps_by_key (
    key TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO request_stamps_by_key (key, expires_at) SELECT key, expires_at FROM request_stamps;
  DROP TABLE request_stamps;
  ALTER TABLE request_stamps_by_key RENAME TO request_stamps;
  CREATE INDEX request_stamps_expiry ON request_stamps (expires_at);
  `,
  // Stamps kept in the order they expire: a request's stamp lands beside the other recent ones,
  // and the purge takes the oldest from the front, so a commit writes one tree, not a second
  // one for the expiry. A stamp's expiry follows from its own time, which its key holds too.
  `
  CREATE TABLE request_stamps_by_expiry (
    expires_at INTEGER NOT NULL,
    key TEXT NOT NULL,
    PRIMARY KEY (expires_at, key)
  ) WITHOUT ROWID;
  INSERT INTO request_stamps_by_expiry (expires_at, key) SELECT expires_at, key FROM request_stamps;
  DROP TABLE request_stamps;
  ALTER TABLE request_stamps_by_expiry RENAME TO request_stamps;
  `,
  // Several tourist accounts may share a device: its secret picks one. Accounts once set aside
  // for a caller without the secret go back to their device, for their owner's secret to find.
  `
  DROP INDEX users_tourist_uuid;
  CREATE INDEX users_tourist_uuid ON users (uuid) WHERE kind = 'tourist';
  UPDATE users SET uuid = substr(uuid, length('detached:' || id || ':') + 1)
    WHERE kind = 'tourist' AND uuid LIKE 'detached:%';
  `,
  // One attribution report per device: a newer one replaces the older. Older rows keep no key.
  `
  ALTER TABLE device_reports ADD COLUMN device_key TEXT;
  CREATE UNIQUE INDEX device_reports_device ON device_reports (device_key);
  `,
  // How much of the photo's structure a room design kept, as the structure guard scored it.
  `
  ALTER TABLE artworks ADD COLUMN structure_score REAL;
  `,
  // Finished artworks deleted, in order: other processes drop the answers they keep for them.
  `
  CREATE TABLE artwork_deletions (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    request_id TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX artwork_deletions_at ON artwork_deletions (at);
  CREATE TRIGGER artworks_deleted AFTER DELETE ON artworks WHEN old.status IN (2, 3) BEGIN
    INSERT INTO artwork_deletions (request_id, at)
      VALUES (old.request_id, CAST(strftime('%s', 'now') AS INTEGER));
  END;
  `,
  // Request stamps appended in the order they arrive, found by key through an index in memory:
  // a table ordered by a digest puts each stamp on a page of its own, written at every commit.
  `
  CREATE TABLE request_stamp_log (
    seq INTEGER PRIMARY KEY,
    expires_at INTEGER NOT NULL,
    key TEXT NOT NULL
  );
  INSERT INTO request_stamp_log (expires_at, key) SELECT expires_at, key FROM request_stamps ORDER BY expires_at;
  DROP TABLE request_stamps;
  `,
];
