import { DatabaseSync } from 'node:sqlite';

/**
 * Opens the service's database. FULL synchronous writes keep a committed bid or credit on disk
 * even after a power cut; the busy timeout lets the operator command line and the server share
 * the file without failing on each other's short write locks.
 */
export function openDatabase(path: string): DatabaseSync {
  const db = new DatabaseSync(path, { timeout: 5000 });
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
  db.exec('PRAGMA foreign_keys = ON');
  return db;
}
