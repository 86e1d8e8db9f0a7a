/**
 * One IndexedDB connection, opened on first use. A failed open, a close, or a newer version
 * elsewhere (another tab, a wipe of the site data) drops it, so the next use opens it again.
 */
export class IdbConnection {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly open: () => Promise<IDBDatabase>) {}

  get(): Promise<IDBDatabase> {
    if (!this.opening) {
      const opening = this.open().then((db) => {
        db.onversionchange = () => {
          db.close();
          this.forget(opening);
        };
        db.onclose = () => this.forget(opening);
        return db;
      });
      opening.catch(() => this.forget(opening));
      this.opening = opening;
    }
    return this.opening;
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    try {
      (await opening)?.close();
    } catch {
      // Never opened.
    }
  }

  private forget(opening: Promise<IDBDatabase>): void {
    if (this.opening === opening) this.opening = undefined;
  }
}
