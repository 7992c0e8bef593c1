// @ts-check
// The account service's storage: four tables in one SQLite file. Every statement is prepared
// with parameters; nothing here knows about HTTP. Keep the service behind this interface so a
// larger deployment can swap in another database without touching the handler.
import Database from "better-sqlite3";
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * @typedef {{ id: string, phone: string, pw_hash: string, pw_salt: string, pw_params: string,
 *   recovery_hash: string, recovery_salt: string, recovery_params: string, created_at: number }} UserRow
 * @typedef {{ revision: number, data: string, updated_at: number, request_id: string }} SnapshotRow
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  pw_hash TEXT NOT NULL,
  pw_salt TEXT NOT NULL,
  pw_params TEXT NOT NULL,
  recovery_hash TEXT NOT NULL,
  recovery_salt TEXT NOT NULL,
  recovery_params TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS snapshots (
  user_id TEXT NOT NULL REFERENCES users(id),
  revision INTEGER NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  request_id TEXT NOT NULL,
  PRIMARY KEY (user_id, revision)
);
CREATE TABLE IF NOT EXISTS attempts (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_key ON attempts(key, at);
`;

export const DATABASE_FILE = "accounts.sqlite";
/** Snapshots kept per account, newest first. */
export const KEPT_SNAPSHOTS = 3;

/**
 * Opens (creating on first start) the database in `dir`: the folder only for its owner (0700),
 * the file 0600. `private` is false when the folder was found readable by others.
 * @param {string} dir
 */
export function openStore(dir) {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const isPrivate = (statSync(dir).mode & 0o077) === 0;
  const file = join(dir, DATABASE_FILE);
  closeSync(openSync(file, "a", 0o600));
  chmodSync(file, 0o600);
  const db = new Database(file);
  db.pragma("busy_timeout = 2000");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA);

  const q = {
    insertUser: db.prepare(
      "INSERT INTO users (id, phone, pw_hash, pw_salt, pw_params, recovery_hash, recovery_salt, recovery_params, created_at) VALUES (@id, @phone, @pw_hash, @pw_salt, @pw_params, @recovery_hash, @recovery_salt, @recovery_params, @created_at)",
    ),
    userByPhone: db.prepare("SELECT * FROM users WHERE phone = ?"),
    userById: db.prepare("SELECT * FROM users WHERE id = ?"),
    setPassword: db.prepare("UPDATE users SET pw_hash = @pw_hash, pw_salt = @pw_salt, pw_params = @pw_params WHERE id = @id"),
    setRecovery: db.prepare("UPDATE users SET recovery_hash = @recovery_hash, recovery_salt = @recovery_salt, recovery_params = @recovery_params WHERE id = @id"),
    insertSession: db.prepare("INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)"),
    session: db.prepare("SELECT user_id, expires_at FROM sessions WHERE token_hash = ?"),
    deleteSession: db.prepare("DELETE FROM sessions WHERE token_hash = ?"),
    deleteOtherSessions: db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?"),
    deleteUserSessions: db.prepare("DELETE FROM sessions WHERE user_id = ?"),
    deleteExpired: db.prepare("DELETE FROM sessions WHERE expires_at <= ?"),
    latest: db.prepare("SELECT revision, data, updated_at, request_id FROM snapshots WHERE user_id = ? ORDER BY revision DESC LIMIT 1"),
    latestHead: db.prepare("SELECT revision, updated_at, request_id FROM snapshots WHERE user_id = ? ORDER BY revision DESC LIMIT 1"),
    insertSnapshot: db.prepare("INSERT INTO snapshots (user_id, revision, data, updated_at, request_id) VALUES (?, ?, ?, ?, ?)"),
    prune: db.prepare(
      "DELETE FROM snapshots WHERE user_id = ? AND revision NOT IN (SELECT revision FROM snapshots WHERE user_id = ? ORDER BY revision DESC LIMIT ?)",
    ),
    countSnapshots: db.prepare("SELECT COUNT(*) AS n FROM snapshots WHERE user_id = ?"),
    addAttempt: db.prepare("INSERT INTO attempts (key, at) VALUES (?, ?)"),
    countAttempts: db.prepare("SELECT COUNT(*) AS n FROM attempts WHERE key = ? AND at > ?"),
    clearAttempts: db.prepare("DELETE FROM attempts WHERE key = ?"),
    dropOldAttempts: db.prepare("DELETE FROM attempts WHERE at <= ?"),
  };

  /**
   * Stores a new revision unless the request was already stored or the base is stale; one
   * transaction, so two uploads can never both build on the same revision.
   * @type {(userId: string, baseRevision: number, requestId: string, data: string, now: number) => { ok: true, revision: number, updatedAt: number } | { ok: false, code: string }}
   */
  const putSnapshot = db.transaction((userId, baseRevision, requestId, data, now) => {
    const head = /** @type {SnapshotRow | undefined} */ (q.latestHead.get(userId));
    const current = head?.revision ?? 0;
    if (head && head.request_id === requestId) return { ok: true, revision: head.revision, updatedAt: head.updated_at };
    if (baseRevision !== current) return { ok: false, code: "SYNC_CONFLICT" };
    const revision = current + 1;
    q.insertSnapshot.run(userId, revision, data, now, requestId);
    q.prune.run(userId, userId, KEPT_SNAPSHOTS);
    return { ok: true, revision, updatedAt: now };
  });

  return {
    file,
    isPrivate,
    /** @param {UserRow} row */
    createUser: (row) => void q.insertUser.run(row),
    /** @param {string} phone @returns {UserRow | undefined} */
    userByPhone: (phone) => /** @type {UserRow | undefined} */ (q.userByPhone.get(phone)),
    /** @param {string} id @returns {UserRow | undefined} */
    userById: (id) => /** @type {UserRow | undefined} */ (q.userById.get(id)),
    /** @param {{ id: string, pw_hash: string, pw_salt: string, pw_params: string }} row */
    setPassword: (row) => void q.setPassword.run(row),
    /** @param {{ id: string, recovery_hash: string, recovery_salt: string, recovery_params: string }} row */
    setRecovery: (row) => void q.setRecovery.run(row),
    /** @param {string} tokenHash @param {string} userId @param {number} expiresAt @param {number} now */
    createSession: (tokenHash, userId, expiresAt, now) => {
      q.deleteExpired.run(now);
      q.insertSession.run(tokenHash, userId, expiresAt, now);
    },
    /** @param {string} tokenHash @returns {{ user_id: string, expires_at: number } | undefined} */
    session: (tokenHash) => /** @type {{ user_id: string, expires_at: number } | undefined} */ (q.session.get(tokenHash)),
    /** @param {string} tokenHash */
    endSession: (tokenHash) => void q.deleteSession.run(tokenHash),
    /** @param {string} userId @param {string} keepTokenHash */
    endOtherSessions: (userId, keepTokenHash) => void q.deleteOtherSessions.run(userId, keepTokenHash),
    /** @param {string} userId */
    endAllSessions: (userId) => void q.deleteUserSessions.run(userId),
    /** @param {string} userId @returns {SnapshotRow | undefined} */
    latestSnapshot: (userId) => /** @type {SnapshotRow | undefined} */ (q.latest.get(userId)),
    putSnapshot,
    /** @param {string} userId @returns {number} */
    snapshotCount: (userId) => /** @type {{ n: number }} */ (q.countSnapshots.get(userId)).n,
    /** @param {string} key @param {number} now */
    addAttempt: (key, now) => void q.addAttempt.run(key, now),
    /** @param {string} key @param {number} since @returns {number} */
    attemptsSince: (key, since) => /** @type {{ n: number }} */ (q.countAttempts.get(key, since)).n,
    /** @param {string} key */
    clearAttempts: (key) => void q.clearAttempts.run(key),
    /** @param {number} before */
    dropOldAttempts: (before) => void q.dropOldAttempts.run(before),
    close: () => db.close(),
  };
}
