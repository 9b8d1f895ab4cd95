// The SQLite file and its migrations. Every statement is prepared with parameters; nothing is spliced into SQL.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export interface Migration {
  /** Unique and stable, e.g. "003_catalog"; applied once, in list order. */
  id: string;
  up: (db: Db) => void;
}

export const DB_FILE = 'quenlo.sqlite';

/** Makes the data folder when missing; says plainly what is wrong when it cannot be one. */
function dataFolder(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST' || code === 'ENOTDIR') {
      throw new Error(
        `The data folder ${dataDir} is a file, or lies under one. Set QUENLO_DATA_DIR to a folder, or move the file away.`,
      );
    }
    throw new Error(
      `The data folder ${dataDir} can’t be made (${(error as Error).message}). Set QUENLO_DATA_DIR to a folder this user can write.`,
    );
  }
}

/**
 * Accounts, bookings and sign-in codes are for this user alone: the folder and the database files lose every group and
 * other permission (a new database is made 0600, and SQLite gives its -wal and -shm files the database's mode). Only
 * bits are taken away, so a file made read-only stays so.
 */
function ownerOnly(dataDir: string, file: string): void {
  try {
    fs.closeSync(fs.openSync(file, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') return;
  }
  for (const target of [dataDir, file, `${file}-wal`, `${file}-shm`]) {
    try {
      const { mode } = fs.statSync(target);
      if (mode & 0o077) fs.chmodSync(target, mode & 0o7700);
    } catch {
      // Missing (no WAL yet) or not ours to change: opening says what is wrong, if anything.
    }
  }
}

/**
 * Opens the database and proves it can be written: a read-only file would otherwise answer every read and fail
 * every write later.
 */
export function openDatabase(dataDir: string): Db {
  dataFolder(dataDir);
  const file = path.join(dataDir, DB_FILE);
  ownerOnly(dataDir, file);
  let db: Db;
  try {
    db = new Database(file);
  } catch (error) {
    throw new Error(`The database ${file} can’t be opened (${(error as Error).message}).`);
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    db.exec('BEGIN IMMEDIATE; CREATE TABLE quenlo_write_check (x); ROLLBACK');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    db.close();
    throw new Error(
      `The database ${file} can’t be written (${(error as Error).message}). Make it and its folder writable by this user, or set QUENLO_DATA_DIR to another folder.`,
    );
  }
  return db;
}

/** Applies the migrations not yet applied, each in its own transaction. Returns the ids applied now. */
export function migrate(db: Db, migrations: Migration[] = MIGRATIONS): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id));
  const seen = new Set<string>();
  const applied: string[] = [];
  for (const m of migrations) {
    if (seen.has(m.id)) throw new Error(`migration ${m.id} is listed twice`);
    seen.add(m.id);
    if (done.has(m.id)) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, new Date().toISOString());
    })();
    applied.push(m.id);
  }
  return applied;
}

/** Deletes the database file and its journal files (the reset command). */
export function removeDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement compiled once per database; for the fixed SQL texts of hot paths. */
export function stmt(db: Db, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.prepare(sql)));
  return statement;
}
