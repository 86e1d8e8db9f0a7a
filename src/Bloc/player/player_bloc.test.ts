/*
 * Runs PlayerBloc against its own repository and stored boxes, replacing only the error report
 * and, in the failure tests, one repository method. Each test begins with `freshIndexedDb` and
 * `restart`, sends events with `await bloc.add(...)`, and then checks the state, the callbacks and
 * often the box as well. Where persistence matters, a second `restart` or a separate
 * PlayersRepository does the reading, so the answer cannot come from the holder's memory.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registerPlayerAdapters } from "@/Data/Model/Player/player_adapter";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { PlayersRepository } from "@/Data/Repositories/players_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { PlayersUtils } from "@/Utils/players_utils";
import { PlayerBloc } from "./player_bloc";
import { PlayerAdd, PlayerFetched, PlayerRemoved, RemoveAllPlayers } from "./player_event";
import { PlayerState, PlayerStatus } from "./player_state";

type Report = (error: unknown, stackTrace?: string) => Promise<void>;
let report: ReturnType<typeof vi.fn<Report>>;

/** A new run of the app over the same database. */
async function restart(): Promise<PlayerBloc> {
  // The old holder is closed and dropped before the storage is reset, so that
  // `PlayerBloc.instance` builds a new one. The adapters are registered after the reset, on the
  // manager the new holder's repository will use.
  PlayerBloc.resetForTests();
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  return PlayerBloc.instance;
}

/**
 * Fills the returned list as states arrive. The state current at the time of the call is not
 * recorded, so tests subscribe just before the events they want to observe.
 */
function recordStates(bloc: PlayerBloc): PlayerState[] {
  const states: PlayerState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Names keep the list's order, so one `toEqual` checks both who is there and in which order.
 */
const names = (state: PlayerState) => state.players.map((player) => player.name);
/**
 * Removal matches by name, so players built with this picture need not look like the stored ones.
 */
const anyPicture = new PlayerPicture("assets/images/avatars/default/5.png", 0xff60db6f);

let bloc: PlayerBloc;

// The database is replaced before `restart`, so the holder under test never opens the previous
// test's boxes.
beforeEach(async () => {
  freshIndexedDb();
  // A new mock for each test starts its call count at zero. `handleException` delegates to it, so
  // a test can change what reporting does through `report.mockImplementation`.
  report = vi.fn<Report>(async () => {});
  vi.spyOn(ErrorsManager.instance, "handleException").mockImplementation(report);
  bloc = await restart();
});

describe("loading the players", () => {
  it("goes from initial through loading to success with the stored players in order", async () => {
    // The names are added in an order that is not alphabetical, so a list sorted on reading would
    // fail the check below.
    for (const name of ["Zoé", "Bob", "Ana"]) await bloc.add(new PlayerAdd(name));
    // The new holder starts with no players, so the names seen at the end can only have come from
    // storage.
    bloc = await restart();
    expect(bloc.state).toBe(PlayerState.initial);
    const states = recordStates(bloc);

    await bloc.add(new PlayerFetched());

    expect(states.map((state) => state.status)).toEqual(["loading", "success"]);
    expect(names(bloc.state)).toEqual(["Zoé", "Bob", "Ana"]);
  });

  it("ends in failure with no players after reporting a box that cannot be read", async () => {
    const failure = new Error("box unreadable");
    // The spy sits on the prototype because the holder already has its repository instance, which
    // finds the method there.
    vi.spyOn(PlayersRepository.prototype, "getPlayers").mockRejectedValue(failure);
    let reportedBeforeFailure = false;
    // Looks at the state while the report is running. The flag starts as false, so the test also
    // fails if no report is made.
    report.mockImplementation(async () => {
      reportedBeforeFailure = bloc.state.status !== PlayerStatus.failure;
    });

    await bloc.add(new PlayerFetched());

    expect(bloc.state).toBe(PlayerState.failure);
    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    expect(reportedBeforeFailure).toBe(true);
  });
});

describe("adding a player", () => {
  it("stores it last, hands it to the callback before the new state, then emits success", async () => {
    await bloc.add(new PlayerAdd("Zoé"));
    // `statusThen` keeps the names the state listed when the callback ran: "Zoé" alone means that
    // Bob had not been published yet.
    const seen: { player: Player; statusThen: string }[] = [];

    await bloc.add(
      new PlayerAdd("Bob", (player) => seen.push({ player, statusThen: names(bloc.state).join() })),
    );

    expect(bloc.state.status).toBe(PlayerStatus.success);
    expect(names(bloc.state)).toEqual(["Zoé", "Bob"]);
    expect(seen).toHaveLength(1);
    // The callback gets the very object that the new state lists last, not a copy of it.
    expect(seen[0].player).toBe(bloc.state.players[1]);
    expect(seen[0].statusThen).toBe("Zoé");
  });

  // The columns are the first name, the second name, the names stored afterwards and the status
  // after the second add. In the last row the first "" is stored, and only the second one is
  // refused.
  it.each([
    ["the same name twice is refused", "Zoé", "Zoé", ["Zoé"], "duplicate"],
    ["a name differing only in case is kept", "Zoé", "zoé", ["Zoé", "zoé"], "success"],
    ["a name differing only in accents is kept", "Zoé", "Zoe", ["Zoé", "Zoe"], "success"],
    ["the empty name is accepted once", "", "", [""], "duplicate"],
  ])("%s", async (_case, first, second, stored, status) => {
    await bloc.add(new PlayerAdd(first));
    const onAdded = vi.fn();

    await bloc.add(new PlayerAdd(second, onAdded));

    expect(bloc.state.status).toBe(status);
    expect(names(bloc.state)).toEqual(stored);
    // Only the second add carries the callback, so a refusal means no call and a success means
    // exactly one.
    expect(onAdded).toHaveBeenCalledTimes(status === "duplicate" ? 0 : 1);
    // Reads the box through another repository, which shows that a refused name was not written
    // behind a correct-looking state.
    expect(await new PlayersRepository().getPlayers()).toHaveLength(stored.length);
  });

  it("tells every refused add to the listeners, even twice in a row", async () => {
    await bloc.add(new PlayerAdd("Zoé"));
    const states = recordStates(bloc);

    await bloc.add(new PlayerAdd("Zoé"));
    await bloc.add(new PlayerAdd("Zoé"));

    expect(states.map((state) => state.status)).toEqual(["duplicate", "duplicate"]);
    // The two refusals must be separate objects. A shared duplicate state would reach the
    // listeners only the first time.
    expect(states[0]).not.toBe(states[1]);
  });

  it("keeps both of two adds sent at once, and refuses a quick second add of one name", async () => {
    // None of the adds waits for the one before it. The holder handles them in turn, so the third
    // finds the Bob that the second has already written.
    await Promise.all([
      bloc.add(new PlayerAdd("Zoé")),
      bloc.add(new PlayerAdd("Bob")),
      bloc.add(new PlayerAdd("Bob")),
    ]);

    expect(names(bloc.state)).toEqual(["Zoé", "Bob"]);
    expect((await new PlayersRepository().getPlayers()).map((p) => p.name)).toEqual(["Zoé", "Bob"]);
  });

  it("stores a name once when two tabs add it at the same moment", async () => {
    // A second holder has its own event queue, so handling events one at a time cannot keep these
    // two adds apart. Only the check inside the repository's transaction can.
    const otherTab = new PlayerBloc(new PlayersRepository());
    const [here, there] = [recordStates(bloc), recordStates(otherTab)];

    await Promise.all([bloc.add(new PlayerAdd("Zoé")), otherTab.add(new PlayerAdd("Zoé"))]);

    expect((await new PlayersRepository().getPlayers()).map((p) => p.name)).toEqual(["Zoé"]);
    // Either holder may win, so the statuses are pooled and sorted: one success and one duplicate,
    // whichever side got which.
    expect([...here, ...there].map((state) => state.status).sort()).toEqual([
      "duplicate",
      "success",
    ]);
    // This holder is not the shared instance, so `resetForTests` would not close it.
    otherTab.close();
  });

  it("checks names against the box, not against the state's list", async () => {
    // Writing past the holder leaves its state without Zoé, so the refusal below can only come
    // from the box.
    await new PlayersRepository().addPlayer("Zoé");
    expect(bloc.state.players).toEqual([]);

    await bloc.add(new PlayerAdd("Zoé"));

    expect(bloc.state.status).toBe(PlayerStatus.duplicate);
    // A refused add still publishes the list the repository returned, which brings the stale state
    // up to date.
    expect(names(bloc.state)).toEqual(["Zoé"]);
  });

  it("stores typed names trimmed and capitalised, so the same name typed again is a duplicate", async () => {
    // The holder stores the name as given, so the caller has to normalise it first. Both "  zoé "
    // and "zoé" become "Zoé" here, whereas the raw "zoé" would count as a different name.
    await bloc.add(new PlayerAdd(PlayersUtils.normalizeName("  zoé ")));
    await bloc.add(new PlayerAdd(PlayersUtils.normalizeName("zoé")));

    expect(bloc.state.status).toBe(PlayerStatus.duplicate);
    expect(names(bloc.state)).toEqual(["Zoé"]);
  });
});

describe("removing players", () => {
  it("removes by name, keeps the others in order and tells the callback first", async () => {
    for (const name of ["Zoé", "Bob", "Ana"]) await bloc.add(new PlayerAdd(name));
    // A separate object with the stored player's name, which shows that the match is not by
    // identity.
    const given = new Player("Bob", anyPicture);
    const onRemoved = vi.fn(() => {
      expect(names(bloc.state)).toEqual(["Zoé", "Bob", "Ana"]);
    });

    await bloc.add(new PlayerRemoved(given, onRemoved));

    expect(onRemoved).toHaveBeenCalledWith(given);
    expect(bloc.state.status).toBe(PlayerStatus.success);
    expect(names(bloc.state)).toEqual(["Zoé", "Ana"]);
    // A new run reads the box again, proving that the removal was stored and not just published.
    const reloaded = await restart();
    await reloaded.add(new PlayerFetched());
    expect(names(reloaded.state)).toEqual(["Zoé", "Ana"]);
  });

  it("succeeds with the unchanged list and still calls back when the name is not stored", async () => {
    await bloc.add(new PlayerAdd("Zoé"));
    // Differs from the stored "Zoé" in case only, so nothing matches. The handler does not treat
    // that as an error: it calls back and publishes the list as it stands.
    const given = new Player("zoé", anyPicture);
    const onRemoved = vi.fn();

    await bloc.add(new PlayerRemoved(given, onRemoved));

    expect(bloc.state.status).toBe(PlayerStatus.success);
    expect(names(bloc.state)).toEqual(["Zoé"]);
    expect(onRemoved).toHaveBeenCalledWith(given);
  });

  it("removes everyone with success and no players; a second wipe at once is silent", async () => {
    await bloc.add(new PlayerAdd("Zoé"));
    await bloc.add(new PlayerAdd("Bob"));
    const states = recordStates(bloc);

    await bloc.add(new RemoveAllPlayers());
    await bloc.add(new RemoveAllPlayers());

    // Both wipes emit the same shared `emptySuccess` object. The second is already the current
    // state, so listeners hear of it once.
    expect(states).toEqual([PlayerState.emptySuccess]);
    expect(bloc.state.status).toBe(PlayerStatus.success);
    expect(bloc.state.players).toEqual([]);
    expect(await new PlayersRepository().getPlayers()).toEqual([]);
  });

  it("wipes an empty box with success", async () => {
    await bloc.add(new RemoveAllPlayers());

    // The initial state has no players either, so the identity check is what tells a finished wipe
    // from nothing having happened.
    expect(bloc.state).toBe(PlayerState.emptySuccess);
  });
});

describe("a failing change", () => {
  const failure = new Error("disk full");

  // Each row names the repository method that will reject and a function that builds the event, so
  // the callback mocks are created inside the test that checks them.
  it.each<[string, keyof PlayersRepository, () => PlayerAdd | PlayerRemoved | RemoveAllPlayers]>([
    ["an add", "addPlayerIfAvailable", () => new PlayerAdd("Bob", vi.fn(), vi.fn())],
    ["a removal", "deletePlayer", () => new PlayerRemoved(new Player("Zoé", anyPicture), vi.fn())],
    ["a wipe", "deleteAllPlayers", () => new RemoveAllPlayers()],
  ])("%s is reported and leaves the state and the callback alone", async (_case, method, make) => {
    // Must come before the spy, because in the first row the rejecting method is the one this add
    // needs.
    await bloc.add(new PlayerAdd("Zoé"));
    const before = bloc.state;
    vi.spyOn(PlayersRepository.prototype, method).mockRejectedValue(failure);
    const event = make();

    await bloc.add(event);

    // The same object as before: a failed change publishes nothing, not even an equal copy.
    expect(bloc.state).toBe(before);
    expect(report).toHaveBeenCalledWith(failure, failure.stack);
    if (event instanceof PlayerAdd) {
      expect(event.onAdded).not.toHaveBeenCalled();
      // After the report, so the screen can keep the typed name.
      expect(event.onFailed).toHaveBeenCalledWith(failure);
    }
    if (event instanceof PlayerRemoved) expect(event.onRemoved).not.toHaveBeenCalled();
  });
});
