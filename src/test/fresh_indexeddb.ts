import { IDBFactory } from "fake-indexeddb";

/** Replaces every database with an empty one, as on a fresh install. */
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}
