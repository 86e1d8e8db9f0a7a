/*
 * Keeps the cache's entries as rows of one SQLite table in the database handed to the constructor,
 * which creates the table before any other statement can need it. Each method runs a single
 * statement. The database calls are synchronous; the methods are async to fit the interface, so an
 * SQLite error reaches the caller as a rejected promise.
 */
import type { Database, SqlValue } from "@sqlite.org/sqlite-wasm";
import type { CacheEntry, CacheIndex } from "./cache_index";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY NOT NULL,
  address TEXT NOT NULL,
  stored_path TEXT NOT NULL,
  valid_till INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used);
`;

/**
 * `put` binds its values by position, so its list must keep this order.
 */
const COLUMNS = "key, address, stored_path, valid_till, last_used, size";

function toEntry(row: Record<string, SqlValue>): CacheEntry {
  return {
    key: String(row.key),
    address: String(row.address),
    storedPath: String(row.stored_path),
    validTill: Number(row.valid_till),
    lastUsed: Number(row.last_used),
    size: Number(row.size),
  };
}

/** The index as a table of an SQLite database, kept in OPFS by the worker or in memory. */
export class SqliteCacheIndex implements CacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  async get(key: string) {
    // The key is the primary key, so there is at most one row; with none, `row` is undefined and
    // is returned as such.
    const [row] = this.db.selectObjects(`SELECT ${COLUMNS} FROM cache_object WHERE key = ?`, [key]);
    return row && toEntry(row);
  }

  async put(entry: CacheEntry) {
    // An existing row with the same key is replaced whole.
    this.db.exec({
      sql: `INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
      bind: [
        entry.key,
        entry.address,
        entry.storedPath,
        entry.validTill,
        entry.lastUsed,
        entry.size,
      ],
    });
  }

  /**
   * An unknown key matches no row, so nothing is created.
   */
  async touch(key: string, lastUsed: number) {
    this.db.exec({
      sql: "UPDATE cache_object SET last_used = ? WHERE key = ?",
      bind: [lastUsed, key],
    });
  }

  async remove(key: string) {
    this.db.exec({ sql: "DELETE FROM cache_object WHERE key = ?", bind: [key] });
  }

  /**
   * The cutoff itself is kept: with a cutoff of 100, a row last used at 99 goes and one at 100
   * stays.
   */
  async removeUnusedSince(cutoff: number) {
    // One statement: the rows it reports are exactly the rows it deleted.
    return this.db
      .selectObjects(`DELETE FROM cache_object WHERE last_used < ? RETURNING ${COLUMNS}`, [cutoff])
      .map(toEntry);
  }

  async storedPaths() {
    return this.db.selectValues("SELECT stored_path FROM cache_object").map(String);
  }

  async clear() {
    this.db.exec("DELETE FROM cache_object");
  }
}
