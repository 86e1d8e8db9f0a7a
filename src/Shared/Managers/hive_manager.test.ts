/*
 * Runs the record boxes against an in-memory IndexedDB, from adapters down to stored rows. Small
 * record types stand for the app's own, and a restart drops the manager but keeps the database, so
 * what is read back must come from storage. Raw helpers go round the manager to look at rows or to
 * plant damaged ones. The groups cover the layout, skipping of bad records, all-or-nothing
 * rewrites, the order of operations on a box, and adapter registration. Each test begins with an
 * empty database and the three usual adapters.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { RecordFormatError, type TypeAdapter } from "@/Shared/Managers/hive_codec";
import { HIVE_DATABASE, HiveManager } from "@/Shared/Managers/hive_manager";

class Tag {
  constructor(
    readonly label: string,
    readonly weight: number,
  ) {}
}

/** Holds records of another type, like a settings record holding its game modes. */
class Deck {
  constructor(
    readonly title: string,
    readonly tags: Tag[],
    readonly cover: Tag | null,
    readonly shuffled: boolean,
  ) {}
}

/**
 * One whole number under field 0, the smallest record, used where only order or presence matters.
 */
class Counter {
  constructor(readonly value: number) {}
}

/** A record type that a later version of the app no longer has. */
class Legacy {
  constructor(readonly note: string) {}
}

const tagAdapter: TypeAdapter<Tag> = {
  typeId: 2,
  ctor: Tag,
  write: (tag) => ({ 0: tag.label, 1: tag.weight }),
  // `int` throws when the weight is absent or not a whole number, which is what makes a damaged
  // nested tag fail its whole deck.
  read: (fields) => new Tag(fields.text(0), fields.int(1)),
};

// Field 3 once held a Legacy record; it is retired.
const deckAdapter: TypeAdapter<Deck> = {
  typeId: 1,
  ctor: Deck,
  reserved: [3],
  // Leaves out 3, because encoding throws on a reserved field number.
  write: (deck) => ({ 0: deck.title, 1: deck.tags, 2: deck.cover, 4: deck.shuffled }),
  // A stored null means no cover. An absent field 2 gives undefined instead, so it goes on to
  // `record`, which throws.
  read: (fields) =>
    new Deck(
      fields.text(0),
      fields.recordList(1, Tag),
      fields.get(2) === null ? null : fields.record(2, Tag),
      fields.bool(4),
    ),
};

const counterAdapter: TypeAdapter<Counter> = {
  typeId: 5,
  ctor: Counter,
  write: (counter) => ({ 0: counter.value }),
  read: (fields) => new Counter(fields.int(0)),
};

/**
 * Not among the adapters `restart` registers by itself, so type id 9 is unknown to an ordinary
 * run.
 */
const legacyAdapter: TypeAdapter<Legacy> = {
  typeId: 9,
  ctor: Legacy,
  write: (legacy) => ({ 0: legacy.note }),
  read: (fields) => new Legacy(fields.text(0)),
};

const deckA = new Deck("Soirée", [new Tag("fun", 1), new Tag("hot", 2)], new Tag("cover", 0), true);
const deckB = new Deck("Calme", [], null, false);

/** A new run of the app over the same database, with the given adapters. */
async function restart(adapters: TypeAdapter<object>[] = []): Promise<HiveManager> {
  // The new instance has an empty registry, so the adapters must be registered again, before a box
  // is opened. The global `indexedDB` is left alone, which is why the rows survive.
  await HiveManager.resetForTests();
  const hive = HiveManager.instance;
  for (const adapter of [tagAdapter, deckAdapter, counterAdapter, ...adapters]) {
    hive.registerAdapter(adapter as unknown as TypeAdapter<object>);
  }
  return hive;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The database's rows as stored, read past the manager. */
async function rawRows(): Promise<unknown[]> {
  // Without a version number this opens the database at the version it has. `getAll` returns rows
  // in key order, which is insertion order, and leaves the generated keys out.
  const db = await done(indexedDB.open(HIVE_DATABASE));
  try {
    return await done(db.transaction("records").objectStore("records").getAll());
  } finally {
    db.close();
  }
}

async function rawAdd(rows: unknown[]): Promise<void> {
  // Opening by hand first would create version 1 without the store or its index, and the manager,
  // asking for version 1 too, would then run no upgrade to add them.
  await HiveManager.instance.clearBox("none"); // makes the database
  const db = await done(indexedDB.open(HIVE_DATABASE));
  const tx = db.transaction("records", "readwrite");
  for (const row of rows) tx.objectStore("records").add(row);
  // The rows are committed only when the transaction completes, so the tests read after that.
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  db.close();
}

let hive: HiveManager;
type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;

beforeEach(async () => {
  // A new factory holds no databases, so nothing stored by an earlier test is seen.
  globalThis.indexedDB = new IDBFactory();
  hive = await restart();
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
});

describe("records in boxes", () => {
  it("come back after a restart with their nested records, stored by type id and field number", async () => {
    await hive.setBoxes(Deck, [deckA, deckB], "DeckBox");

    // The second deck shows that an empty list and a null are stored as such, not left out. Field
    // 3 is missing from both.
    expect(await rawRows()).toEqual([
      {
        box: "DeckBox",
        typeId: 1,
        fields: [
          [0, "Soirée"],
          [
            1,
            [
              {
                typeId: 2,
                fields: [
                  [0, "fun"],
                  [1, 1],
                ],
              },
              {
                typeId: 2,
                fields: [
                  [0, "hot"],
                  [1, 2],
                ],
              },
            ],
          ],
          [
            2,
            {
              typeId: 2,
              fields: [
                [0, "cover"],
                [1, 0],
              ],
            },
          ],
          [4, true],
        ],
      },
      {
        box: "DeckBox",
        typeId: 1,
        fields: [
          [0, "Calme"],
          [1, []],
          [2, null],
          [4, false],
        ],
      },
    ]);

    const next = await restart();
    expect(await next.getBoxes(Deck, "DeckBox")).toStrictEqual([deckA, deckB]);
  });

  it("ignore a retired field number when read, even one holding a type no longer known", async () => {
    // Writes field 3 with a nested record, as a run would before the number was retired.
    const oldLayout: TypeAdapter<Deck> = {
      ...deckAdapter,
      reserved: [],
      write: (deck) => ({ ...deckAdapter.write(deck), 3: new Legacy("old") }),
    };
    // The instance from `beforeEach` already has type id 1, and registering it again under the old
    // layout would throw.
    await HiveManager.resetForTests();
    const oldRun = HiveManager.instance;
    for (const adapter of [tagAdapter, oldLayout, legacyAdapter]) {
      oldRun.registerAdapter(adapter as unknown as TypeAdapter<object>);
    }
    await oldRun.setBoxes(Deck, [deckB], "DeckBox");

    const next = await restart();
    // The reserved number is checked before its value is decoded, so type id 9 is not looked up
    // and the deck does not fail.
    expect(await next.getBoxes(Deck, "DeckBox")).toStrictEqual([deckB]);
    expect(report).not.toHaveBeenCalled();
  });

  it("keep only the asked type, in insertion order, from a box holding two types", async () => {
    // Every record is an instance of `Object`, so this type lets a box take or return mixed
    // records.
    await hive.setBoxes(Object, [deckA, new Counter(1), deckB, new Counter(2)], "Mixed");

    expect(await hive.getBoxes(Deck, "Mixed")).toStrictEqual([deckA, deckB]);
    expect(await hive.getBoxes(Counter, "Mixed")).toStrictEqual([new Counter(1), new Counter(2)]);
  });

  it("keep boxes apart", async () => {
    await hive.setBoxes(Counter, [new Counter(1)], "One");
    await hive.setBoxes(Counter, [new Counter(2)], "Two");
    await hive.setBoxes(Counter, [], "One");

    expect(await hive.getBoxes(Counter, "One")).toEqual([]);
    expect(await hive.getBoxes(Counter, "Two")).toStrictEqual([new Counter(2)]);
  });
});

describe("an undecodable record", () => {
  const good = (value: number) => ({ box: "Counters", typeId: 5, fields: [[0, value]] });

  // The last case is a deck whose tag lacks its weight. It is reported although counters are asked
  // for, because a row is decoded before its type is compared.
  it.each([
    ["a field of another type", { box: "Counters", typeId: 5, fields: [[0, "seven"]] }],
    ["a needed field absent", { box: "Counters", typeId: 5, fields: [[1, 7]] }],
    ["an unknown type id", { box: "Counters", typeId: 77, fields: [[0, 7]] }],
    ["fields that are not pairs", { box: "Counters", typeId: 5, fields: "7" }],
    [
      "a nested record that cannot be read",
      {
        box: "Counters",
        typeId: 1,
        fields: [
          [0, "Deck"],
          [1, [{ typeId: 2, fields: [[0, "no weight"]] }]],
          [2, null],
          [4, true],
        ],
      },
    ],
  ])("is skipped and reported while the others stay: %s", async (_case, bad) => {
    await rawAdd([good(1), bad, good(2)]);

    expect(await hive.getBoxes(Counter, "Counters")).toStrictEqual([
      new Counter(1),
      new Counter(2),
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    // What is reported is a new error naming the box, with the decoding error as its cause.
    expect(report.mock.calls[0][0]).toBeInstanceOf(RecordFormatError);
  });
});

describe("a box rewrite", () => {
  const original = [new Counter(1), new Counter(2)];
  const failing = new Counter(-1);
  const failingAdapter: TypeAdapter<Counter> = {
    ...counterAdapter,
    write: (counter) => {
      // Compared by identity, so only this one object fails to encode.
      if (counter === failing) throw new Error("cannot write");
      return counterAdapter.write(counter);
    },
  };

  // The last three faults arise while encoding, before a transaction is opened. The first two
  // strike inside it, after the old rows were marked for deletion and one new row was added, so
  // only the rollback brings the old rows back.
  it.each([
    ["the store refuses the second record", "refuse"],
    ["the transaction aborts after the second record", "abort"],
    ["the second record cannot be encoded", "encode"],
    ["the second record holds a record without adapter", "no adapter"],
    ["the second record writes a reserved field", "reserved"],
  ])("lands whole or not at all: %s", async (_case, fault) => {
    // `beforeEach` has registered the ordinary counter adapter under type id 5, so the failing one
    // needs an empty registry.
    await HiveManager.resetForTests();
    hive = HiveManager.instance;
    hive.registerAdapter(tagAdapter);
    hive.registerAdapter(deckAdapter);
    hive.registerAdapter(failingAdapter);
    await hive.setBoxes(Object, original, "Box");

    const add = IDBObjectStore.prototype.add;
    let adds = 0;
    // Installed after the original rows are stored, so the count starts with the rewrite: 8 is the
    // first add, the faulty record the second. A plain function is needed because `this` is the
    // store.
    vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["add"]>
    ) {
      adds += 1;
      if (adds === 2 && fault === "refuse") {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      const req = add.apply(this, args);
      if (adds === 2 && fault === "abort") this.transaction.abort();
      return req;
    });
    const seconds: Record<string, object> = {
      refuse: new Counter(9),
      abort: new Counter(9),
      encode: failing,
      "no adapter": new Deck("Deck", [new Legacy("?") as unknown as Tag], null, true),
      reserved: new Deck("Deck", [], null, true),
    };
    const second = seconds[fault];
    if (fault === "reserved") {
      // The registry keeps the adapter object itself, so replacing its `write` now still affects
      // the manager. Field 3 is the reserved one.
      vi.spyOn(deckAdapter, "write").mockReturnValue({ 0: "Deck", 1: [], 2: null, 3: 1, 4: true });
    }

    await expect(
      hive.setBoxes(Object, [new Counter(8), second, new Counter(10)], "Box"),
    ).rejects.toThrow();
    expect(await hive.getBoxes(Object, "Box")).toStrictEqual(original);
  });

  it("with an empty list leaves the box empty", async () => {
    await hive.setBoxes(Counter, [new Counter(1)], "Box");
    await hive.setBoxes(Counter, [], "Box");

    expect(await hive.getBoxes(Counter, "Box")).toEqual([]);
    // Read past the manager, to show that the rows are gone and not merely skipped.
    expect(await rawRows()).toEqual([]);
  });
});

describe("a box that cannot be read at all", () => {
  it("keeps its records and gives the failure to the caller, a write queued behind it still lands", async () => {
    await hive.setBoxes(Counter, [new Counter(1), new Counter(3)], "Box");
    await hive.setBoxes(Counter, [new Counter(5)], "Other");
    const damaged = new DOMException("The file is damaged.", "UnknownError");
    // Fails one call only; the next `getAll` works again. Rewrites through `setBoxes` use
    // `getAllKeys`, so they do not meet this fault.
    vi.spyOn(IDBIndex.prototype, "getAll").mockImplementationOnce(() => {
      throw damaged;
    });

    await expect(hive.getBoxes(Counter, "Box")).rejects.toBe(damaged);
    // Two rows in one box and one in the other: the failed read deleted nothing.
    expect(await rawRows()).toHaveLength(3);
    expect(await hive.getBoxes(Counter, "Box")).toStrictEqual([new Counter(1), new Counter(3)]);

    vi.spyOn(IDBIndex.prototype, "getAll").mockImplementationOnce(() => {
      throw damaged;
    });
    const read = hive.getBoxes(Counter, "Box");
    // Called before the read has settled, so it waits in the box's queue, which moves on whether
    // the operation before it succeeded or failed.
    const write = hive.setBoxes(Counter, [new Counter(2)], "Box");
    await expect(read).rejects.toBe(damaged);
    await write;
    expect(await hive.getBoxes(Counter, "Box")).toStrictEqual([new Counter(2)]);
    expect(await hive.getBoxes(Counter, "Other")).toStrictEqual([new Counter(5)]);
  });
});

describe("box operations in a row", () => {
  it("keep every change of concurrent read-modify-writes, in call order", async () => {
    // All five are called before the first has finished. Each must see the list left by the one
    // before, so the fifth gets 1 to 4; if they all read the empty box, one value would remain.
    await Promise.all(
      [1, 2, 3, 4, 5].map((value) =>
        hive.updateBox(Counter, "Box", (items) => [...items, new Counter(value)]),
      ),
    );

    expect((await hive.getBoxes(Counter, "Box")).map((c) => c.value)).toEqual([1, 2, 3, 4, 5]);
  });

  it("go on after one fails, which changes nothing", async () => {
    await hive.setBoxes(Counter, [new Counter(1)], "Box");

    // A throwing `change` aborts its transaction, so the next update still reads the list holding
    // 1 and returns 1 and 2.
    const failed = hive.updateBox(Counter, "Box", () => {
      throw new Error("no");
    });
    const next = hive.updateBox(Counter, "Box", (items) => [...items, new Counter(2)]);

    await expect(failed).rejects.toThrow("no");
    expect((await next).map((c) => c.value)).toEqual([1, 2]);
  });
});

describe("clearBox", () => {
  it("of a box that never existed does nothing and does not fail", async () => {
    await hive.setBoxes(Counter, [new Counter(1)], "Kept");

    await expect(hive.clearBox("Never")).resolves.toBeUndefined();
    expect(await hive.getBoxes(Counter, "Kept")).toStrictEqual([new Counter(1)]);
  });

  it("of a fresh database does not fail", async () => {
    // The first operation creates the database, so the clear finds a store with no rows.
    await expect(hive.clearBox("PlayerTable")).resolves.toBeUndefined();
  });
});

describe("the players box opened as a box", () => {
  it("deletes the matching records and then the whole box", async () => {
    await hive.setBoxes(Object, [new Counter(1), new Tag("x", 1), new Counter(2)], "PlayerTable");
    const box = await hive.openBox(Counter);

    // Matches are deleted by their position among all rows of the box: the counters sit at 0 and
    // 2, the tag at 1. The tag is not a `Counter`, so the test function does not see it.
    await box.deleteWhere((counter) => counter.value === 1);
    expect(await hive.getBoxes(Object, "PlayerTable")).toStrictEqual([
      new Tag("x", 1),
      new Counter(2),
    ]);

    // Clears by box name, whatever the type the box was opened for, so the tag goes too.
    await box.deleteFromDisk();
    expect(await hive.getBoxes(Object, "PlayerTable")).toEqual([]);
  });
});

describe("adapter registration", () => {
  // Each copy clashes in one respect only: a new class under the taken id 5, then a known class
  // under the free id 30. The calls are wrapped because `hive` is set only once a test begins.
  it.each([
    ["a type id twice", () => hive.registerAdapter({ ...legacyAdapter, typeId: 5 })],
    ["a class twice", () => hive.registerAdapter({ ...counterAdapter, typeId: 30 })],
  ])("refuses %s", (_case, register) => {
    expect(register).toThrow();
  });

  it("is refused once a box was opened, so records of that type would not be missed", async () => {
    await hive.getBoxes(Counter, "Box");

    // The message is matched to tell this refusal from the one for a duplicate; neither the id nor
    // the class is registered here.
    expect(() => hive.registerAdapter(legacyAdapter)).toThrow(/after a box was opened/);
  });
});
