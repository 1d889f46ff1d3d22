// SQLite's answers for a write the disk will not take (full, read-only, failing, or held by another
// process past the busy time-out): the request fails with a clear message and nothing half-stored.
import Database from 'better-sqlite3';

const STORAGE_CODES = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|BUSY)/;

export function isStorageFailure(error: unknown): boolean {
  return error instanceof Database.SqliteError && STORAGE_CODES.test(error.code);
}
