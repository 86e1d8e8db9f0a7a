/*
 * Drives RouletteArcadeBloc through its events with its default repository and checks the outcome
 * in up to three places: the emitted states, the text stored under KEY and the calls to the mocked
 * error report. A test usually opens a bloc with visit, adds events and then reads stored, which
 * queues behind the changes already started on that key. Blocs gather in blocs so that they can be
 * closed after the test. Read and write faults are staged by spying on the shared
 * LocalStorageManager, the one the repository works through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouletteItemIndexError } from "@/Data/DataProvider/arcades/roulette_arcade_api";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import {
  LocalStorageManager,
  UndecryptableValueError,
} from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { RouletteArcadeBloc } from "./roulette_arcade_bloc";
import {
  RouletteArcadeAddItemEvent,
  RouletteArcadeLoadItemsEvent,
  RouletteArcadeRemoveItemEvent,
} from "./roulette_arcade_event";
import { type RouletteArcadeState, RouletteArcadeStatus } from "./roulette_arcade_state";

/**
 * Has to be the key the list is stored under: the tests seed damaged values here and read the
 * result back from here.
 */
const KEY = "arcadeRouletteItems";

let report: ReturnType<typeof vi.spyOn>;
let blocs: RouletteArcadeBloc[];

/** A visit of the roulette page: a new holder, loaded. */
async function visit(): Promise<RouletteArcadeBloc> {
  const bloc = new RouletteArcadeBloc();
  blocs.push(bloc);
  await bloc.add(new RouletteArcadeLoadItemsEvent());
  return bloc;
}

/**
 * Subscribing does not replay the current state, so the array begins with the first state emitted
 * afterwards. Call it before adding the event under test.
 */
function recordStates(bloc: RouletteArcadeBloc): RouletteArcadeState[] {
  const states: RouletteArcadeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** The stored text once every change started before has landed. */
const stored = () =>
  LocalStorageManager.instance.serialize(KEY, () => LocalStorageManager.instance.read(KEY));

beforeEach(async () => {
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  blocs = [];
  // The bloc awaits its error report before it emits failure, so the mock resolves at once and
  // lets that state follow.
  report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  for (const bloc of blocs) bloc.close();
});

describe("loading the own list", () => {
  it("goes through loading to loaded with an empty list on first use, storing nothing", async () => {
    const bloc = new RouletteArcadeBloc();
    blocs.push(bloc);
    const states = recordStates(bloc);

    await bloc.add(new RouletteArcadeLoadItemsEvent());

    expect(states.map((state) => [state.status, state.items])).toEqual([
      [RouletteArcadeStatus.loading, []],
      [RouletteArcadeStatus.loaded, []],
    ]);
    // Null means the key was never written; a stored empty list would read as "[]". A first load
    // must not leave a trace.
    expect(await stored()).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it("keeps the shown items while a reload is under way", async () => {
    const bloc = await visit();
    await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));
    const states = recordStates(bloc);

    await bloc.add(new RouletteArcadeLoadItemsEvent());

    // Loading is emitted without items, so copyWith carries the current ones over and the page
    // does not go blank during the read.
    expect(states.map((state) => [state.status, state.items])).toEqual([
      [RouletteArcadeStatus.loading, ["Pizza"]],
      [RouletteArcadeStatus.loaded, ["Pizza"]],
    ]);
  });

  it("finds the list of one visit at the next visit and after a restart of the app", async () => {
    const first = await visit();
    for (const text of ["Pizza", "Sushi", "Tacos"]) {
      await first.add(new RouletteArcadeAddItemEvent(text));
    }
    first.close();

    expect((await visit()).state.items).toEqual(["Pizza", "Sushi", "Tacos"]);
    // Drops the storage manager but leaves IndexedDB in place, so the third visit can only find
    // the list in the database.
    await LocalStorageManager.resetForTests();
    expect((await visit()).state.items).toEqual(["Pizza", "Sushi", "Tacos"]);
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["an object", '{"0":"Pizza"}'],
    ["a lone text", '"Pizza"'],
    ["a list holding null", '["Pizza",null]'],
    ["a list holding a list", '[["Pizza"]]'],
    ["a list holding an object", '[{"text":"Pizza"}]'],
  ])("reads %s as no entries, reports it once and heals the key", async (_case, damaged) => {
    // Each damaged value is either not JSON, not an array, or an array with an entry that is
    // neither text, number nor truth value. One bad entry discards the whole list: the "Pizza"
    // beside null is not rescued.
    await LocalStorageManager.instance.write(KEY, damaged);

    const bloc = await visit();

    expect(bloc.state.status).toBe(RouletteArcadeStatus.loaded);
    expect(bloc.state.items).toEqual([]);
    expect(report).toHaveBeenCalledOnce();
    // The load itself replaces the damaged text, before any change to the list is made.
    expect(await stored()).toBe("[]");
    await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));
    expect(await stored()).toBe('["Pizza"]');
    // Still one report after the add: the healed key reads normally, so the same damage is not
    // reported a second time.
    expect(report).toHaveBeenCalledOnce();
  });

  it("reads numbers and truth values by their text and drops a repeated text", async () => {
    await LocalStorageManager.instance.write(KEY, '[12,"12",true,"Pizza",1.5]');

    const bloc = await visit();

    // The number 12 and the text "12" both become "12", so the second is dropped and five stored
    // entries give four. The order of first appearance is kept.
    expect(bloc.state.items).toEqual(["12", "true", "Pizza", "1.5"]);
    expect(report).not.toHaveBeenCalled();
  });

  it("reads a value that cannot be decrypted as no entries, reported, and heals the key", async () => {
    await LocalStorageManager.instance.write(KEY, '["Pizza"]');
    const lost = new UndecryptableValueError(KEY);
    // Only the next checked read fails this way. The error's type matters: an undecryptable value
    // is lost for good and may be overwritten, unlike the plain read error in the next test.
    vi.spyOn(LocalStorageManager.instance, "readChecked").mockResolvedValueOnce({
      ok: false,
      error: lost,
    });

    const bloc = await visit();

    expect(bloc.state.status).toBe(RouletteArcadeStatus.loaded);
    expect(bloc.state.items).toEqual([]);
    expect(report).toHaveBeenCalledWith(lost, lost.stack);
    expect(await stored()).toBe("[]");
  });

  // A store that cannot be read may still hold a good list, so nothing may be healed or
  // overwritten here. Treating this error like a damaged value would wipe the two entries.
  it("fails, keeps the stored list and writes nothing while the store cannot be read", async () => {
    await LocalStorageManager.instance.write(KEY, '["Pizza","Sushi"]');
    // Stays in force for the load, the add and the removal, since each of them has to read the
    // list first.
    const readChecked = vi
      .spyOn(LocalStorageManager.instance, "readChecked")
      .mockResolvedValue({ ok: false, error: new Error("store closed") });
    // Spied on only after the list was seeded, so that the seeding write does not count.
    const write = vi.spyOn(LocalStorageManager.instance, "write");
    const bloc = await visit();
    expect(bloc.state.status).toBe(RouletteArcadeStatus.failure);

    await bloc.add(new RouletteArcadeAddItemEvent("Tacos"));
    await bloc.add(new RouletteArcadeRemoveItemEvent(0));

    expect(bloc.state.status).toBe(RouletteArcadeStatus.failure);
    expect(write).not.toHaveBeenCalled();
    // One report each for the load, the add and the removal.
    expect(report).toHaveBeenCalledTimes(3);
    readChecked.mockRestore();
    expect(await stored()).toBe('["Pizza","Sushi"]');
  });
});

describe("changing the own list", () => {
  it("adds in order, each add answered with the whole stored list", async () => {
    const bloc = await visit();
    const states = recordStates(bloc);

    await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));
    await bloc.add(new RouletteArcadeAddItemEvent("Sushi"));

    // Two states for two adds: an add emits no loading state, only its result with the full list.
    expect(states.map((state) => [state.status, state.items])).toEqual([
      [RouletteArcadeStatus.added, ["Pizza"]],
      [RouletteArcadeStatus.added, ["Pizza", "Sushi"]],
    ]);
    expect(await stored()).toBe('["Pizza","Sushi"]');
  });

  // Texts are compared exactly, without trimming or folding case. Adding a duplicate is no
  // failure: it also ends in added, with the list unchanged.
  it.each([
    ["the same text is stored once", "Pizza", ["Pizza"]],
    ["a text differing in case is a new entry", "pizza", ["Pizza", "pizza"]],
    ["a text differing by a space is a new entry", "Pizza ", ["Pizza", "Pizza "]],
  ])("%s", async (_case, second, expected) => {
    const bloc = await visit();
    await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));

    await bloc.add(new RouletteArcadeAddItemEvent(second));

    expect(bloc.state.status).toBe(RouletteArcadeStatus.added);
    expect(bloc.state.items).toEqual(expected);
    expect(await stored()).toBe(JSON.stringify(expected));
  });

  it("removes position 0 of two entries, leaving the second alone", async () => {
    const bloc = await visit();
    await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));
    await bloc.add(new RouletteArcadeAddItemEvent("Sushi"));

    await bloc.add(new RouletteArcadeRemoveItemEvent(0));

    expect(bloc.state.status).toBe(RouletteArcadeStatus.removed);
    expect(bloc.state.items).toEqual(["Sushi"]);
    expect(await stored()).toBe('["Sushi"]');
  });

  // For two entries the valid positions are 0 and 1. 2 is just past the end and 5 well beyond it;
  // -1 must not count from the end, as it would in splice, and 0.5 must not be rounded to an
  // entry.
  it.each([2, 5, -1, 0.5])(
    "fails on position %s of two entries, keeping the list and reporting why",
    async (index) => {
      const bloc = await visit();
      await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));
      await bloc.add(new RouletteArcadeAddItemEvent("Sushi"));

      await bloc.add(new RouletteArcadeRemoveItemEvent(index));

      expect(bloc.state.status).toBe(RouletteArcadeStatus.failure);
      expect(bloc.state.items).toEqual(["Pizza", "Sushi"]);
      expect(await stored()).toBe('["Pizza","Sushi"]');
      expect(report).toHaveBeenCalledOnce();
      // The type shows that the position was refused, rather than the removal having failed for
      // some other reason.
      expect(report.mock.calls[0][0]).toBeInstanceOf(RouletteItemIndexError);
    },
  );

  // The events are added without waiting in between. In turn they leave Pizza; Pizza, Sushi;
  // Sushi; Sushi, Tacos; the same again, as Sushi is a duplicate; and after removing position 1,
  // Sushi. Working from an outdated list would end differently.
  it("works each of a quick succession of changes on the list the one before left", async () => {
    const bloc = await visit();

    await Promise.all([
      bloc.add(new RouletteArcadeAddItemEvent("Pizza")),
      bloc.add(new RouletteArcadeAddItemEvent("Sushi")),
      bloc.add(new RouletteArcadeRemoveItemEvent(0)),
      bloc.add(new RouletteArcadeAddItemEvent("Tacos")),
      bloc.add(new RouletteArcadeAddItemEvent("Sushi")),
      bloc.add(new RouletteArcadeRemoveItemEvent(1)),
    ]);

    expect(bloc.state.items).toEqual(["Sushi"]);
    expect(await stored()).toBe('["Sushi"]');
  });

  // Each bloc queues only its own events, so the order between two blocs has to come from the
  // storage side. If both adds read the empty list first, the later write would erase the earlier
  // entry.
  it("keeps both changes of two visits open at once", async () => {
    const [one, other] = [await visit(), await visit()];

    await Promise.all([
      one.add(new RouletteArcadeAddItemEvent("Pizza")),
      other.add(new RouletteArcadeAddItemEvent("Sushi")),
    ]);

    expect(await stored()).toBe('["Pizza","Sushi"]');
  });

  it("reports a failed write and keeps the list it had", async () => {
    const bloc = await visit();
    await bloc.add(new RouletteArcadeAddItemEvent("Pizza"));
    const failure = new Error("disk full");
    // Fails one write only, after Pizza has been stored normally.
    vi.spyOn(LocalStorageManager.instance, "write").mockRejectedValueOnce(failure);

    await bloc.add(new RouletteArcadeAddItemEvent("Sushi"));

    expect(bloc.state.status).toBe(RouletteArcadeStatus.failure);
    // The failure state is emitted without items, so the list on show still matches the stored
    // one.
    expect(bloc.state.items).toEqual(["Pizza"]);
    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    expect(await stored()).toBe('["Pizza"]');
  });
});
