// Every test, in Node or in a page: storage is an in-memory IndexedDB.
import "fake-indexeddb/auto";
