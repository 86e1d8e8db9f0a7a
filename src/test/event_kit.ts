// A live-event socket and REST side that tests drive by hand: no network.
import { EventBloc } from "@/Bloc/event/event_bloc";
import type { EventState, EventStatus } from "@/Bloc/event/event_state";
import {
  EventSocketApi,
  type EventSocketConnection,
  type EventSocketFactory,
  type EventSocketOptions,
} from "@/Data/DataProvider/event/event_socket_api";
import type { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import { EventModel } from "@/Data/Model/Event/event_model";
import { EventRepository } from "@/Data/Repositories/event_repository";
import type { RandomSource } from "@/Utils/players_utils";

type Listener = (...args: unknown[]) => void;

/** One connection as the app opened it; the test plays the server. */
export class FakeEventSocket implements EventSocketConnection {
  /**
   * Starts false, so a test calls open() to let the app see its first "connect".
   */
  connected = false;
  disconnectCalls = 0;
  /**
   * Lists keep registration order, and a listener registered twice for one event is called twice.
   */
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly url: string,
    readonly options: EventSocketOptions,
  ) {}

  on(event: string, listener: Listener): void {
    // Builds a new array instead of pushing, so an event being fired keeps walking the list it
    // began with. A listener added meanwhile first hears the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** As socket.io's client: an open connection that the app ends says so at once. */
  disconnect(): void {
    // Counted before the guard, so ending a closed connection counts too: open() and then two
    // disconnect() calls give a count of 2 but one "disconnect" event.
    this.disconnectCalls++;
    if (!this.connected) return;
    // Cleared before the listeners run, so one that calls disconnect() again stops at the guard
    // instead of firing a second time.
    this.connected = false;
    this.fire("disconnect", "io client disconnect");
  }

  open(): void {
    this.connected = true;
    this.fire("connect");
  }

  /** The server or the network ends it. */
  drop(): void {
    // Leaves disconnectCalls alone, which lets a test tell a lost connection from one the app
    // ended.
    this.connected = false;
    this.fire("disconnect", "transport close");
  }

  /**
   * Does not look at `connected`, so a test can also deliver a message before open() or after a
   * drop.
   */
  serverSends(event: string, ...payload: unknown[]): void {
    this.fire(event, ...payload);
  }

  listenerCount(): number {
    // Sums over all events: two listeners for "connect" and one for "disconnect" give 3, and
    // removeAllListeners() brings it to 0.
    return [...this.listeners.values()].reduce((sum, list) => sum + list.length, 0);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
}

/** Makes fake connections and keeps them in order. */
export class FakeEventServer {
  readonly sockets: FakeEventSocket[] = [];
  /**
   * An arrow function, so it still reaches this server's list when handed over on its own.
   */
  readonly factory: EventSocketFactory = (url, options) => {
    const socket = new FakeEventSocket(url, options);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeEventSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error("No connection was opened");
    return socket;
  }
}

/**
 * A value answers at once, an Error makes the call fail, and a promise keeps the call pending
 * until the test settles it.
 */
type Answer<T> = T | Error | Promise<T>;

/** A repository whose answers the test sets; every call is recorded. */
export class ScriptedEventRepository extends EventRepository {
  /**
   * Each entry is a short name followed by the arguments, written before the answer is worked out,
   * so failed calls are listed too.
   */
  readonly calls: unknown[][] = [];
  join: (roomId: number, pseudo: string) => Answer<EventModel | EventJoinStatus> = (
    roomId,
    pseudo,
  ) => new EventModel(roomId, "Salle", pseudo, "https://host/icon.svg", "https://host/room.png");
  leave: () => Answer<void> = () => undefined;
  status: () => Answer<void> = () => undefined;
  choice: () => Answer<void> = () => undefined;

  /**
   * Being async, it turns an Error into a rejected promise. Only a direct Error counts: a promise
   * that resolves to one is passed on as a value.
   */
  private static async settle<T>(answer: Answer<T>): Promise<T> {
    if (answer instanceof Error) throw answer;
    return answer;
  }

  override joinRoom(roomId: number, pseudo: string): Promise<EventModel | EventJoinStatus> {
    this.calls.push(["join", roomId, pseudo]);
    return ScriptedEventRepository.settle(this.join(roomId, pseudo));
  }

  override removePlayerFromRoom(roomId: number, pseudo: string): Promise<void> {
    this.calls.push(["leave", roomId, pseudo]);
    return ScriptedEventRepository.settle(this.leave());
  }

  override setPlayerStatus(roomId: number, pseudo: string): Promise<void> {
    this.calls.push(["status", roomId, pseudo]);
    return ScriptedEventRepository.settle(this.status());
  }

  override sendPlayerChoice(
    roomId: number,
    pseudo: string,
    choice: string | null,
    isCorrect: 0 | 1,
    timeLeft: number,
    timer: number,
  ): Promise<void> {
    this.calls.push(["choice", roomId, pseudo, choice, isCorrect, timeLeft, timer]);
    return ScriptedEventRepository.settle(this.choice());
  }
}

export interface EventKit {
  bloc: EventBloc;
  server: FakeEventServer;
  repository: ScriptedEventRepository;
  /** Every status published, in order. */
  statuses: EventStatus[];
  states: EventState[];
}

/** Makes `EventBloc.instance` run over fakes, so pages can be tested with the real holder. */
export function installEventKit(options: { random?: () => RandomSource } = {}): EventKit {
  const server = new FakeEventServer();
  const repository = new ScriptedEventRepository();
  const socket = EventSocketApi.resetForTests(server.factory);
  EventBloc.resetForTests({ repository, socket, random: options.random });
  const bloc = EventBloc.instance;
  const statuses: EventStatus[] = [];
  const states: EventState[] = [];
  // Both lists grow in the same callback, so statuses[i] always belongs to states[i].
  bloc.subscribe((state) => {
    states.push(state);
    statuses.push(state.status);
  });
  return { bloc, server, repository, statuses, states };
}

/** Lets queued events and answered fakes run. */
export function settleEvents(): Promise<void> {
  // A zero timer runs after the pending promise callbacks, so chains of already settled answers
  // finish first. Under fake timers it resolves only when the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
