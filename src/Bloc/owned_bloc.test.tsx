/*
 * Checks that an owned holder is made when first needed, started once and closed when its last
 * hold is gone. The first group drives BlocOwner and BlocOwners by hand through start, hold and
 * release; the second renders a page with useOwnedBloc under strict mode, suspension and
 * remounting. Both use LogBloc, whose static list keeps the instances made, so a test can tell the
 * holder on screen from those of discarded renders. That list is emptied after each test, as the
 * page shows an index into it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { BlocOwner, BlocOwners, useOwnedBloc } from "./owned_bloc";

class Load {
  constructor(readonly what: string) {}
}

/** Records the events it handled; a load waits for `release` when asked to. */
class LogBloc extends Bloc<Load, string[]> {
  static made: LogBloc[] = [];
  readonly handled: string[] = [];
  constructor(private readonly gate?: Promise<void>) {
    super([]);
    LogBloc.made.push(this);
    this.on(Load, async (event, emit) => {
      await this.gate;
      this.handled.push(event.what);
      // Emits a copy, so that a later push does not alter a state already handed out.
      emit([...this.handled]);
    });
  }
}

const firstEvents = () => [new Load("content"), new Load("players")];

afterEach(() => {
  cleanup();
  LogBloc.made = [];
});

/** Lets the microtasks of a release run. */
const tick = () => act(async () => {});

describe("BlocOwner", () => {
  it("makes its value at the first look and starts it once, in order", async () => {
    const create = vi.fn(() => new LogBloc());
    const owner = new BlocOwner(create, (bloc) => bloc.add(new Load("a")));
    expect(create).not.toHaveBeenCalled();
    const bloc = owner.value;
    expect(owner.value).toBe(bloc);
    owner.start();
    owner.hold();
    owner.start();
    await owner.whenStarted;
    expect(create).toHaveBeenCalledTimes(1);
    expect(bloc.handled).toEqual(["a"]);
  });

  it("closes once the last hold is released and none came back within the task", async () => {
    const owner = new BlocOwner(() => new LogBloc());
    const first = owner.hold();
    const second = owner.hold();
    first();
    // Releasing the same hold twice must count once; otherwise the second hold would be used up
    // and the holder closed.
    first();
    await Promise.resolve();
    expect(owner.value.isClosed).toBe(false);

    // The development remount: released and held again before the task ends.
    second();
    // Closing waits for a microtask after the last release, so a hold taken before the await still
    // prevents it.
    const third = owner.hold();
    await Promise.resolve();
    expect(owner.value.isClosed).toBe(false);

    third();
    await Promise.resolve();
    expect([owner.isClosed, owner.value.isClosed]).toEqual([true, true]);
  });

  it("tells when the first events have ended, whatever they left", async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const owner = new BlocOwner(
      () => new LogBloc(gate),
      (bloc) => bloc.add(new Load("a")),
    );
    const ended = vi.fn();
    // Asked for before anything has started: the promise must stay pending until the gated load
    // has ended, not merely begun.
    void owner.whenStarted.then(ended);
    owner.hold();
    await Promise.resolve();
    expect(ended).not.toHaveBeenCalled();
    open();
    await owner.whenStarted;
    expect(owner.value.handled).toEqual(["a"]);
  });

  it("as an app-wide slot starts at the first call only and never closes", async () => {
    const start = vi.fn((bloc: LogBloc) => bloc.add(new Load("a")));
    const owner = new BlocOwner(() => new LogBloc(), start);
    // start hands back the value itself. No hold is taken here, so there is no last release that
    // could close it.
    const slot = () => owner.start();
    expect(slot()).toBe(slot());
    await Promise.resolve();
    expect(start).toHaveBeenCalledTimes(1);
    expect(slot().isClosed).toBe(false);
  });

  it("found by a key, is the same until it closes, then begins afresh", async () => {
    const owners = new BlocOwners();
    const key = {};
    const first = owners.ownerFor(key, () => new LogBloc());
    expect(owners.ownerFor(key, () => new LogBloc())).toBe(first);
    expect(owners.ownerFor({}, () => new LogBloc())).not.toBe(first);
    // Takes a hold and releases it at once; after the microtask the owner is closed and the key
    // leads to a new one.
    first.hold()();
    await Promise.resolve();
    const again = owners.ownerFor(key, () => new LogBloc());
    expect(again).not.toBe(first);
    expect(again.isClosed).toBe(false);
  });
});

function Page({ record, owners }: { record?: object; owners?: BlocOwners }) {
  const bloc = useOwnedBloc(
    () => new LogBloc(),
    firstEvents,
    record && owners ? { by: { key: record, owners } } : undefined,
  );
  // The index in the list of instances made tells the tests which holder this page ended up with.
  return <p data-bloc={LogBloc.made.indexOf(bloc)}>page</p>;
}

interface Gate {
  ready: boolean;
  pending: Promise<void>;
  open(): void;
}

function suspendUntilOpened(): Gate {
  const gate: Gate = { ready: false, pending: Promise.resolve(), open: () => {} };
  gate.pending = new Promise((done) => {
    gate.open = () => {
      // Set before the promise resolves, so the render React tries again finds the gate open and
      // does not suspend once more.
      gate.ready = true;
      done();
    };
  });
  return gate;
}

/** Suspends until its gate opens: a render beside it never commits before that. */
function Waits({ gate }: { gate: Gate }) {
  // Throwing a pending promise makes the Suspense boundary show its fallback and try again when it
  // resolves.
  if (!gate.ready) throw gate.pending;
  return null;
}

const strict = (node: ReactNode) => <StrictMode>{node}</StrictMode>;

describe("useOwnedBloc", () => {
  it.each([
    ["its own", undefined],
    ["a keyed", {}],
  ])(
    "under strict mode adds the first events of %s holder once and closes it when the page goes",
    async (_case, record) => {
      const owners = new BlocOwners();
      const view = render(strict(<Page record={record} owners={owners} />));
      await tick();
      // Strict mode renders twice and may leave extra holders, so the shown one is read from the
      // page rather than taken as the first made.
      const shown = Number(view.getByText("page").dataset.bloc);
      const bloc = LogBloc.made[shown];
      expect(bloc.handled).toEqual(["content", "players"]);
      // Taken over the whole list, this proves that the extra holders handled nothing.
      expect(LogBloc.made.flatMap((made) => made.handled)).toEqual(["content", "players"]);
      expect(bloc.isClosed).toBe(false);

      view.unmount();
      await tick();
      expect(bloc.isClosed).toBe(true);
    },
  );

  it("starts nothing for a render thrown away before commit", async () => {
    const gate = suspendUntilOpened();
    const view = render(
      strict(
        <Suspense fallback={<p>wait</p>}>
          <Page />
          <Waits gate={gate} />
        </Suspense>,
      ),
    );
    await tick();
    // The suspended render may have made holders, but without a commit none of them may have begun
    // its first events.
    expect(LogBloc.made.every((made) => made.handled.length === 0)).toBe(true);

    await act(async () => gate.open());
    await tick();
    const committed = LogBloc.made[Number(view.getByText("page").dataset.bloc)];
    expect(committed.handled).toEqual(["content", "players"]);
    expect(LogBloc.made.filter((made) => made.handled.length > 0)).toEqual([committed]);
  });

  it("keyed by a record, a page moved to a new place finds the holder it began", async () => {
    const owners = new BlocOwners();
    const record = {};
    // A different parent element remounts the page within one commit.
    const view = render(
      <div>
        <Page record={record} owners={owners} />
      </div>,
    );
    await tick();
    const before = view.getByText("page").dataset.bloc;
    // Changing div to section makes React unmount the page and mount a new one. The record leads
    // the new page to the holder still open, so nothing is made or loaded again.
    view.rerender(
      <section>
        <Page record={record} owners={owners} />
      </section>,
    );
    await tick();
    expect(view.getByText("page").dataset.bloc).toBe(before);
    expect(LogBloc.made).toHaveLength(1);
    expect(LogBloc.made[0].isClosed).toBe(false);
    expect(LogBloc.made[0].handled).toEqual(["content", "players"]);
  });

  it("without a key, a page moved to a new place gets a new holder and the old one closes", async () => {
    const view = render(
      <div>
        <Page />
      </div>,
    );
    await tick();
    view.rerender(
      <section>
        <Page />
      </section>,
    );
    await tick();
    // In the order they were made: the first holder closed with the old place, the second is open
    // in the new one.
    expect(LogBloc.made.map((made) => made.isClosed)).toEqual([true, false]);
  });
});
