/*
 * Brings a database up to the schema this service expects and reports whether it was empty before.
 * The list index is the version a script starts from, so MIGRATIONS[0] takes a database from
 * version 0 to 1. migrate reads the stored version, refuses one beyond the end of the list, then
 * runs the remaining scripts and stores the new number in one transaction. A script that has been
 * applied is not run again, so a schema change belongs in a new entry at the end; editing an old
 * entry leaves existing databases as they were.
 */
import type { Db } from './openDatabase.js';

/**
 * Schema migrations, applied in order; PRAGMA user_version holds the number applied.
 * Times are epoch milliseconds; amounts are fen (1/100 yuan).
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE parking_lots (
    id TEXT PRIMARY KEY,
    terminal_type_id TEXT NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    cost TEXT NOT NULL,
    price_cents_per_hour INTEGER NOT NULL,
    lon REAL NOT NULL,
    lat REAL NOT NULL,
    total_space INTEGER NOT NULL,
    useable_space INTEGER NOT NULL,
    image_key TEXT NOT NULL UNIQUE,
    image_variant INTEGER NOT NULL
  );
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    area_code TEXT NOT NULL,
    phone_num TEXT NOT NULL,
    username TEXT,
    head_portrait_key TEXT,
    head_portrait_pic_name TEXT,
    state INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (area_code, phone_num)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE verify_codes (
    area_code TEXT NOT NULL,
    phone_num TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (area_code, phone_num)
  );
  CREATE TABLE verify_code_requests (
    area_code TEXT NOT NULL,
    phone_num TEXT NOT NULL,
    requested_at INTEGER NOT NULL
  );
  CREATE INDEX verify_code_requests_number ON verify_code_requests(area_code, phone_num, requested_at);
  CREATE TABLE pictures (
    key TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX pictures_user ON pictures(user_id);
  CREATE TABLE vehicles (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    license_plate TEXT NOT NULL,
    front_pic_key TEXT NOT NULL REFERENCES pictures(key),
    back_pic_key TEXT NOT NULL REFERENCES pictures(key),
    sort INTEGER NOT NULL,
    state INTEGER NOT NULL,
    verify_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX vehicles_user ON vehicles(user_id, deleted_at, sort);
  CREATE TABLE parking_histories (
    id TEXT PRIMARY KEY,
    vehicle_id TEXT NOT NULL REFERENCES vehicles(id),
    lot_id TEXT NOT NULL REFERENCES parking_lots(id),
    enter_at INTEGER NOT NULL,
    out_at INTEGER NOT NULL,
    fee_cents INTEGER NOT NULL,
    invoice_id TEXT REFERENCES invoices(id)
  );
  CREATE INDEX parking_histories_vehicle ON parking_histories(vehicle_id, enter_at);
  CREATE TABLE invoices (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    vehicle_id TEXT NOT NULL REFERENCES vehicles(id),
    license_plate TEXT NOT NULL,
    terminal_type_id TEXT NOT NULL,
    header_type INTEGER NOT NULL,
    header TEXT NOT NULL,
    taxpayer_no TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    status INTEGER NOT NULL,
    complete_at INTEGER,
    invoice_date INTEGER,
    file_key TEXT REFERENCES pictures(key),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX invoices_user ON invoices(user_id, created_at);
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    message_type TEXT NOT NULL,
    content TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX messages_user ON messages(user_id, created_at);
  CREATE TABLE feedback (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    problem_desc TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE app_releases (
    id TEXT PRIMARY KEY,
    project_id TEXT NOT NULL,
    app_type INTEGER NOT NULL,
    package_name TEXT NOT NULL,
    version TEXT NOT NULL,
    version_number INTEGER NOT NULL,
    version_desc TEXT NOT NULL,
    package_file_id TEXT NOT NULL,
    package_file_name TEXT NOT NULL,
    upgrade_type INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE app_release_pathways (
    release_id TEXT NOT NULL REFERENCES app_releases(id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    package_name TEXT NOT NULL,
    app_id TEXT NOT NULL,
    PRIMARY KEY (release_id, position)
  );
  `,
];

/** Applies the migrations not yet applied; returns true when the database was new. */
export function migrate(db: Db): boolean {
  const current = db.pragma('user_version', { simple: true }) as number;
  // Checked before anything is written, so a database from a newer build is left untouched. Equal
  // numbers pass and mean there is nothing to run.
  if (current > MIGRATIONS.length) {
    throw new Error(
      `database schema version ${current} is newer than this service (${MIGRATIONS.length})`,
    );
  }
  // SQLite rolls back table creation and user_version along with the rest of a transaction. A
  // script that fails halfway therefore leaves neither tables nor a raised version, and the next
  // start tries again from the same point.
  const apply = db.transaction(() => {
    // With one script, a database at version 0 runs index 0, while one at version 1 skips the
    // loop.
    for (let version = current; version < MIGRATIONS.length; version++) {
      const sql = MIGRATIONS[version];
      // exec accepts many statements in one string, which prepare does not. parking_histories can
      // refer to invoices before that table is created, because SQLite looks up the parent table
      // only when rows change.
      if (sql !== undefined) db.exec(sql);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  // db.transaction only wraps the function; the work happens here, and an error leaves migrate
  // before it can return.
  apply();
  // current still holds the version read before the scripts ran. buildServer relies on this to
  // seed a database only once.
  return current === 0;
}
