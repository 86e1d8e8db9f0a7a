// The live-event socket: it only listens, and hands each server event to its listener.
import { settings } from "@/Constants/settings";
import { objectList, parseEventWholeNumber, textForm } from "@/Data/Model/Event/event_json";
import { EventPlayerScoreModel } from "@/Data/Model/Event/event_player_score_model";
import { EventRound } from "@/Data/Model/Event/event_round";
import { JsonFieldError } from "@/Data/Model/Game/json_fields";
import { reportError } from "@/Shared/Managers/errors_manager";

/** What the socket needs of a connection; tests replace it with a fake. */
export interface EventSocketConnection {
  readonly connected: boolean;
  on(event: string, listener: (...args: unknown[]) => void): void;
  removeAllListeners(): void;
  disconnect(): void;
}

export interface EventSocketOptions {
  transports: string[];
  extraHeaders: Record<string, string>;
  auth: Record<string, string>;
  query: Record<string, string>;
  timeout: number;
  forceNew: boolean;
}

/** Opens a connection; it connects on creation. */
export type EventSocketFactory = (
  url: string,
  options: EventSocketOptions,
) => EventSocketConnection | Promise<EventSocketConnection>;

/** Where the server events go once read; the state holder implements it. */
export interface EventSocketListener {
  disconnected(): void;
  kickPlayer(pseudo: string): void;
  updatePlayers(players: string[]): void;
  roundLoading(round: EventRound): void;
  roundStarting(): void;
  showResponse(): void;
  showScore(scores: EventPlayerScoreModel[]): void;
  nextContent(): void;
  showScoreBoard(scores: EventPlayerScoreModel[]): void;
  roundFinished(): void;
}

/** The server events, in the order their listeners are registered. */
export const eventServerEvents = [
  "kick_player",
  "update_players",
  "round_loading",
  "round_starting",
  "round_response",
  "round_score",
  "round_next_content",
  "round_scoreboard",
  "round_finished",
] as const;

/** Debug output only: payloads and pseudonyms never reach the console of a release build. */
export function eventTrace(...parts: unknown[]): void {
  if (settings().isDevelopment && !import.meta.env.VITEST) console.debug(...parts);
}

// The client library loads with the first join, not with the app's first screen.
const socketIoFactory: EventSocketFactory = async (url, options) => {
  const { io } = await import("socket.io-client");
  const socket = io(url, options);
  return {
    get connected() {
      return socket.connected;
    },
    on: (event, listener) => {
      socket.on(event, listener);
    },
    removeAllListeners: () => {
      socket.removeAllListeners();
    },
    disconnect: () => {
      socket.disconnect();
    },
  };
};

export function roundFromPayload(payload: unknown): EventRound {
  if (!Array.isArray(payload) || payload.length !== 3) {
    throw new JsonFieldError("round_loading must be a list of timer, contents and game");
  }
  const [timer, contents, game] = payload;
  return EventRound.fromJson({ timer: parseEventWholeNumber(textForm(timer)), contents, game });
}

export function scoresFromPayload(payload: unknown): EventPlayerScoreModel[] {
  return objectList(payload, "scores", EventPlayerScoreModel.fromJson);
}

export function playersFromPayload(payload: unknown): string[] {
  if (!Array.isArray(payload)) throw new JsonFieldError("update_players must be a list");
  return payload.map(textForm);
}

/** One join's connection; it may still be loading the client library. */
class EventSocketSession {
  private connection: EventSocketConnection | undefined;
  private ended = false;

  constructor(
    made: EventSocketConnection | Promise<EventSocketConnection>,
    private readonly listener: EventSocketListener,
  ) {
    if (made instanceof Promise) {
      made.then(
        (connection) => this.attach(connection),
        (error: unknown) => {
          // Without a connection no server event can come: the phone leaves the room.
          void reportError(error);
          if (!this.ended) listener.disconnected();
        },
      );
    } else {
      this.attach(made);
    }
  }

  get isOpen(): boolean {
    return !this.ended && this.connection?.connected === true;
  }

  /** Ends the connection; an open one still tells its listener it is gone. */
  disconnect(): void {
    this.ended = true;
    this.connection?.disconnect();
  }

  /** Ends the connection without a word to anyone. */
  dispose(): void {
    this.ended = true;
    this.connection?.removeAllListeners();
    this.connection?.disconnect();
  }

  private attach(connection: EventSocketConnection): void {
    this.connection = connection;
    if (this.ended) {
      connection.disconnect();
      return;
    }
    const listener = this.listener;
    connection.on("connect_error", (error) => {
      eventTrace("=== CONNECT ERROR - START===");
      eventTrace(error instanceof Error ? error.message : String(error));
      eventTrace("=== CONNECT ERROR - END ===");
    });
    connection.on("connect", () => eventTrace("Connecté au websocket"));
    connection.on("disconnect", () => {
      eventTrace("Déconnecté");
      listener.disconnected();
    });
    const reading = (read: (payload: unknown) => void) => (payload: unknown) => {
      try {
        read(payload);
      } catch (error) {
        // A payload of the wrong shape adds nothing.
        void reportError(error);
      }
    };
    connection.on(
      "kick_player",
      reading((payload) => listener.kickPlayer(textForm(payload))),
    );
    connection.on(
      "update_players",
      reading((payload) => listener.updatePlayers(playersFromPayload(payload))),
    );
    connection.on(
      "round_loading",
      reading((payload) => listener.roundLoading(roundFromPayload(payload))),
    );
    connection.on("round_starting", () => {
      eventTrace("Start round");
      listener.roundStarting();
    });
    connection.on("round_response", () => {
      eventTrace("Show Response");
      listener.showResponse();
    });
    connection.on(
      "round_score",
      reading((payload) => {
        eventTrace("Show score", payload);
        listener.showScore(scoresFromPayload(payload));
      }),
    );
    connection.on("round_next_content", () => {
      eventTrace("Next content");
      listener.nextContent();
    });
    connection.on(
      "round_scoreboard",
      reading((payload) => {
        eventTrace("Show scoreboard", payload);
        listener.showScoreBoard(scoresFromPayload(payload));
      }),
    );
    connection.on("round_finished", () => {
      eventTrace("Round finished");
      listener.roundFinished();
    });
  }
}

/** The event server connection of the current join. */
export class EventSocketApi {
  private static _instance: EventSocketApi | undefined;

  static get instance(): EventSocketApi {
    EventSocketApi._instance ??= new EventSocketApi();
    return EventSocketApi._instance;
  }

  /** Drops the shared instance after closing its connection; the next one uses `factory`. */
  static resetForTests(factory?: EventSocketFactory): EventSocketApi {
    EventSocketApi._instance?.close();
    EventSocketApi._instance = new EventSocketApi(factory);
    return EventSocketApi._instance;
  }

  private session: EventSocketSession | undefined;

  constructor(private readonly factory: EventSocketFactory = socketIoFactory) {}

  /** Whether a join ever opened a connection. */
  get hasSocket(): boolean {
    return this.session !== undefined;
  }

  /** Whether the current connection is open now. */
  get isOpen(): boolean {
    return this.session?.isOpen ?? false;
  }

  /**
   * A new connection for this join, carrying its pseudonym and room id. The earlier one is
   * closed first and its listeners removed, so it can add nothing more.
   */
  initSocket(pseudo: string, roomId: number, listener: EventSocketListener): void {
    this.session?.dispose();
    const { eventServerUrl, eventServerToken } = settings();
    // Browsers cannot set headers on a WebSocket: polling carries the header, `auth` the rest.
    const options: EventSocketOptions = {
      transports: ["polling", "websocket"],
      extraHeaders: { Authorization: eventServerToken },
      auth: { token: eventServerToken },
      query: { player: pseudo, roomId: String(roomId) },
      timeout: 10_000,
      forceNew: true,
    };
    this.session = new EventSocketSession(this.factory(eventServerUrl, options), listener);
  }

  /** Ends the current connection; an open one then reports its disconnection. */
  disconnect(): void {
    this.session?.disconnect();
  }

  /** Ends the current connection silently. */
  close(): void {
    this.session?.dispose();
  }
}
