/*
 * Plays the server side of a live quiz event in memory, for development and tests. Players join a
 * room over REST, then open a socket that is accepted only for someone who has joined. A round
 * runs through its phases on timers, sending socket events, while answers come back over REST and
 * are judged against the host's own questions and clock. A round has one pending step at a time,
 * which is replaced when everyone is ready early. Whatever changes who is in a room must go
 * through removePlayer or dropRoom, so that a running round does not wait for someone who left.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Socket, Server as SocketServer } from "socket.io";
import {
  contentJson,
  type EventQuestion,
  type EventRoomSource,
  type EventRoundSource,
  eventRooms,
  gameJson,
  roomTemplate,
} from "../content/event";
import type { Lang } from "../content/lang";
import { parseEnvText } from "../env_file";

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * server is started in.
 */
const DEV_ENV_FILE = fileURLToPath(new URL("../../.env.development", import.meta.url));

/** The event token: the option, else QUORVALE_EVENT_TOKEN, else the app's development settings. */
export function resolveEventToken(option?: string, envFile: string = DEV_ENV_FILE): string {
  // An empty option or variable is passed over, so "" never becomes the token; the file is read
  // only if both earlier sources are empty.
  if (option) return option;
  const fromEnv = process.env.QUORVALE_EVENT_TOKEN;
  if (fromEnv) return fromEnv;
  let text: string;
  try {
    text = readFileSync(envFile, "utf8");
  } catch {
    throw new Error(
      `no event token: set QUORVALE_EVENT_TOKEN or VITE_EVENT_SERVER_TOKEN in ${envFile}`,
    );
  }
  const token = parseEnvText(text).VITE_EVENT_SERVER_TOKEN;
  if (!token) throw new Error(`no event token: VITE_EVENT_SERVER_TOKEN is empty in ${envFile}`);
  return token;
}

/** How long each step of an event lasts; tests shorten them. */
export interface EventTimings {
  /** Seconds per question for every round; unset: each round's own timer. */
  questionSeconds?: number;
  /** A round starts after this even if some phone never said it had loaded. */
  loadTimeoutMs: number;
  /** From the last loaded report to the first question. */
  startDelayMs: number;
  /** After a question's time, so the phones' own time-out answers still land. */
  graceMs: number;
  /** The reveal, before the scores. */
  revealMs: number;
  /** The scores between two questions. */
  scoreMs: number;
  /** The final scoreboard, before the return to the lobby. */
  scoreboardMs: number;
  /** The simulated phones' loaded report and answers. */
  phoneLoadMs: number;
  phoneAnswerMs: number;
}

/**
 * Builds a new object per call, because setTimings changes the host's copy in place.
 * questionSeconds is left out on purpose of its meaning: unset lets each round use its own timer.
 */
export function defaultTimings(): EventTimings {
  return {
    loadTimeoutMs: 15_000,
    startDelayMs: 1_000,
    graceMs: 1_500,
    revealMs: 3_000,
    scoreMs: 4_000,
    scoreboardMs: 8_000,
    phoneLoadMs: 400,
    phoneAnswerMs: 2_000,
  };
}

/** How a simulated phone answers, question after question (the last one repeats). */
export type PhoneAnswer = "right" | "wrong" | "none";

/**
 * An HTTP status with its body, so the same host method can serve the REST endpoints and the test
 * controls without knowing either.
 */
export interface HostAnswer {
  status: number;
  body: unknown;
}

export interface ScoreJson {
  player: string;
  rank: number;
  score: number;
}

/** One answer as the host judged it. */
export interface AnswerRecord {
  round: number;
  question: number;
  contentId: number;
  pseudo: string;
  /** null: the phone's time ran out. */
  choice: string | null;
  correct: boolean;
  timeLeft: number;
  points: number;
  /** What the phone claimed, which the host does not trust. */
  claimed?: { isCorrect: string; timeLeft: string };
  /** Arrived after the question had closed: not counted. */
  late?: boolean;
}

/**
 * A log entry for one send. It is kept even when no socket was open to receive it, in which case
 * the list of recipients is empty.
 */
export interface SentEvent {
  /** Milliseconds since the room was made. */
  at: number;
  event: string;
  /** Pseudonyms of the sockets it went to. */
  to: string[];
  payload?: unknown;
}

/**
 * A real player gets a socket some time after joining; a simulated one has phone answers instead.
 * The device id is what later REST calls must repeat to act for this player.
 */
interface Player {
  pseudo: string;
  deviceId: string;
  lang: Lang;
  socket?: Socket;
  phone?: readonly PhoneAnswer[];
}

/**
 * The usual path is loading, starting, question, reveal, score and back to question, with
 * scoreboard in place of score after the last question. A load timeout goes from loading straight
 * to question.
 */
type RoundPhase = "loading" | "starting" | "question" | "reveal" | "score" | "scoreboard";

/**
 * The state of one round in progress. Its object identity matters: delayed callbacks compare it
 * with room.round to find out whether their round is still the current one.
 */
interface RunningRound {
  number: number;
  source: EventRoundSource;
  timer: number;
  questions: readonly EventQuestion[];
  /** Who plays it: those connected, or simulated, when it loaded. */
  players: Set<string>;
  loaded: Set<string>;
  phase: RoundPhase;
  /**
   * Position in questions. It moves on only when the score phase ends, so during the reveal and
   * the scores it still names the question just closed.
   */
  index: number;
  openedAt: number;
  answered: Set<string>;
  scores: Map<string, number>;
  step?: NodeJS.Timeout;
}

/**
 * A room lives until it is replaced or the host is reset. Its answers and sent lists keep growing
 * across rounds, while round is set only while one is under way.
 */
interface Room {
  source: EventRoomSource;
  id: number;
  ready: boolean;
  capacity?: number;
  createdAt: number;
  players: Player[];
  round?: RunningRound;
  lastScores: ScoreJson[];
  answers: AnswerRecord[];
  sent: SentEvent[];
}

export interface RoomOptions {
  id: number;
  ready?: boolean;
  /** Joins beyond this many players are refused. */
  capacity?: number;
}

export interface PhoneOptions {
  answers?: PhoneAnswer | readonly PhoneAnswer[];
  lang?: Lang;
}

export interface RoundOptions {
  /** Index in the room's rounds; default the first. */
  round?: number;
  /** Play only the first questions of the round. */
  questions?: number;
}

const ok = (body: Record<string, unknown> = {}): HostAnswer => ({
  status: 200,
  body: { ok: true, ...body },
});
const refused = (status: number, error: string): HostAnswer => ({ status, body: { error } });

// A room full of players answers this; the app has no message of its own for it.
const FULL_STATUS = 423;
const WHOLE = /^[0-9]+$/;

/** A room code as sent: "012345" and "12345" name the same room. */
export function roomIdOf(text: string | undefined | null): number | undefined {
  // Only digits are accepted, so the result is a non-negative number or undefined. Signs, spaces
  // and empty text all give undefined.
  return text && WHOLE.test(text) ? Number(text) : undefined;
}

/** Ranks by score, best first; equal scores share a rank and the next rank skips. */
export function rankScores(entries: readonly { player: string; score: number }[]): ScoreJson[] {
  // Copies before sorting, because sort works in place and the caller's list must keep its order.
  // The sort is stable, so equal scores stay in the order they came in.
  const sorted = [...entries].sort((a, b) => b.score - a.score);
  return sorted.map((entry) => {
    // The position of the first equal score gives the shared rank: 300, 200, 200, 100 become ranks
    // 1, 2, 2, 4.
    const first = sorted.findIndex((other) => other.score === entry.score);
    return { player: entry.player, rank: first + 1, score: entry.score };
  });
}

/** A right answer is worth a base plus a bonus for every second left. */
export function pointsFor(correct: boolean, timeLeft: number): number {
  // A right answer with 13 seconds left earns 100 + 130 = 230. At 0 seconds left it still earns
  // 100, and a wrong one earns 0 however quick it was.
  return correct ? 100 + 10 * timeLeft : 0;
}

/** Seconds left as the phone's countdown shows them: it drops by one at each full second. */
export function secondsLeft(timer: number, openedAt: number, now: number): number {
  // With a timer of 20 and 7.4 seconds gone, 7 full seconds count and 13 are left. The lower bound
  // holds the result at 0 during the grace time, and the upper one stops a clock that steps
  // backwards from giving more than the full timer.
  return Math.max(0, Math.min(timer, timer - Math.floor((now - openedAt) / 1000)));
}

/**
 * The sample live-event host: rooms, players bound to their device, the socket events and a
 * whole event played on its own clock. It judges answers itself; phones only report them.
 */
export class EventHost {
  private rooms = new Map<number, Room>();
  /**
   * Holds the timers still pending across all rooms, including the simulated phones' delays, so
   * that reset and close can stop them together.
   */
  private timers = new Set<NodeJS.Timeout>();
  private refusal?: number;
  timings: EventTimings = defaultTimings();

  constructor(
    private readonly token: string,
    private readonly now: () => number = Date.now,
  ) {
    this.buildRooms();
  }

  /** Serves the event socket on this server's default namespace. */
  attach(io: SocketServer): void {
    io.use((socket, next) => {
      // Runs before the connection is accepted. Passing an Error to next turns the client away
      // with that message, while undefined lets it in.
      const reason = this.handshakeRefusal(socket);
      next(reason === undefined ? undefined : new Error(reason));
    });
    io.on("connection", (socket) => this.connected(socket));
  }

  /** Every room back to the scripted ones, timings and refusal back to their defaults. */
  reset(): void {
    // The old rooms are kept aside and replaced before their sockets are closed. Each disconnect
    // handler then finds that its room is no longer current and returns, so no player lists are
    // sent while the old rooms are taken down.
    const old = [...this.rooms.values()];
    this.clearTimers();
    this.buildRooms();
    this.timings = defaultTimings();
    this.refusal = undefined;
    for (const room of old) this.closeSockets(room);
  }

  /**
   * Stops the pending timers so they do not keep the process alive. Sockets and rooms are left as
   * they are.
   */
  close(): void {
    this.clearTimers();
  }

  // --- REST -------------------------------------------------------------------------------

  join(roomText: string, pseudo: string, deviceId: string, lang: Lang, origin: string): HostAnswer {
    // The forced refusal comes before any look at the room. It applies to joins over REST only:
    // addPhone calls admit directly, so simulated phones can still be added.
    if (this.refusal !== undefined) {
      return refused(this.refusal, `joins answer ${this.refusal} on purpose`);
    }
    return this.admit(roomText, pseudo, deviceId, lang, origin);
  }

  private admit(
    roomText: string,
    pseudo: string,
    deviceId: string,
    lang: Lang,
    origin: string,
  ): HostAnswer {
    const room = this.roomByText(roomText);
    // The checks go from the room to the player: unknown room, not ready, name taken, then full. A
    // name already present in a full room is thus reported as taken.
    if (!room) return refused(404, `no room ${roomText}`);
    if (!room.ready) return refused(419, `room ${roomText} is not ready`);
    if (room.players.some((player) => player.pseudo === pseudo)) {
      return refused(409, `"${pseudo}" is already in room ${roomText}`);
    }
    if (room.capacity !== undefined && room.players.length >= room.capacity) {
      return refused(FULL_STATUS, `room ${roomText} is full`);
    }
    // Appended at the end, which addPhone relies on to find the player it has just added. The
    // newcomer has no socket yet, so the list sent next reaches the others and connected sends it
    // again later.
    room.players.push({ pseudo, deviceId, lang });
    this.sendPlayers(room);
    return {
      status: 200,
      body: {
        roomName: room.source.name[lang],
        icon: `${origin}/static/icons/${room.source.icon}`,
        image: `${origin}/static/pictures/${room.source.image}`,
      },
    };
  }

  leave(roomText: string, pseudo: string, deviceId: string): HostAnswer {
    const room = this.roomByText(roomText);
    if (!room) return refused(404, `no room ${roomText}`);
    const player = room.players.find((p) => p.pseudo === pseudo);
    // Gone already (kicked, dropped): leaving again changes nothing.
    if (!player) return ok({ left: false });
    // The name alone is not enough to leave: the device that joined must be the one asking.
    if (player.deviceId !== deviceId) return this.otherDevice(pseudo);
    // Takes the player out of the room but leaves the socket open; when it closes later, the
    // disconnect handler finds the player already gone.
    this.removePlayer(room, player);
    return ok({ left: true });
  }

  loaded(roomText: string, pseudo: string, deviceId: string): HostAnswer {
    const found = this.boundPlayer(roomText, pseudo, deviceId);
    // boundPlayer returns either the pair or a ready refusal, and only the refusal has a status
    // key.
    if ("status" in found) return found;
    const { room } = found;
    // A report outside a round still answers 200, and markLoaded ignores one that comes after
    // loading or from someone who is not playing.
    if (room.round) this.markLoaded(room, room.round, pseudo);
    return ok();
  }

  choice(
    roomText: string,
    pseudo: string,
    deviceId: string,
    sent: { choice: string; isCorrect: string; timeLeft: string; timer: string },
  ): HostAnswer {
    const found = this.boundPlayer(roomText, pseudo, deviceId);
    if ("status" in found) return found;
    const { room, player } = found;
    const round = room.round;
    // Someone who joined after the round began is in the room but not in the round's set, and is
    // refused here.
    if (!round?.players.has(pseudo)) {
      return refused(409, `"${pseudo}" plays no round in room ${roomText}`);
    }
    // Compared as text with the timer that was sent in round_loading, so "20.0" does not match 20.
    if (sent.timer !== String(round.timer)) {
      return refused(400, `"timer" must be the round's timer, ${round.timer}`);
    }
    // A form field carries only text, so the word "null" stands for a time-out and is turned into
    // a real null.
    const choice = sent.choice === "null" ? null : sent.choice;
    const claimed = { isCorrect: sent.isCorrect, timeLeft: sent.timeLeft };
    if (round.phase === "loading" || round.phase === "starting") {
      return refused(409, `no question is open yet in room ${roomText}`);
    }
    if (round.phase !== "question") {
      // An answer after closing is recorded for tests to see but earns nothing. It gets a 200 with
      // counted false, not an error.
      this.record(room, round, player, choice, { late: true, claimed });
      return ok({ counted: false });
    }
    if (round.answered.has(pseudo)) {
      return refused(409, `"${pseudo}" has already answered this question`);
    }
    // Uses the language the player joined with, since that is the one in which the choices were
    // sent. A choice worded in another language is refused unless the texts coincide.
    const text = round.questions[round.index].text[player.lang];
    if (choice !== null && choice !== text.response && !text.wrong.includes(choice)) {
      return refused(400, `"choice" must be one of the question's four answers or "null"`);
    }
    // Reached only for a first, well-formed answer to the open question, so settle can add points
    // without checking again.
    this.settle(room, round, player, choice, claimed);
    return ok({ counted: true });
  }

  // --- Test controls ----------------------------------------------------------------------

  /** Makes the room afresh (its players out), scripted content when the code is one of ours. */
  makeRoom(options: RoomOptions): void {
    const old = this.rooms.get(options.id);
    // The old room must be gone before the new one takes its id, because dropRoom deletes by id
    // and would otherwise remove the new one.
    if (old) this.dropRoom(old);
    const scripted = eventRooms.find((room) => room.id === options.id);
    const source = scripted ?? roomTemplate(options.id, options.ready ?? true);
    const room = this.newRoom(source);
    // An explicit ready overrides the scripted value; without one, the source decides. An
    // undefined capacity means no limit.
    room.ready = options.ready ?? source.ready;
    room.capacity = options.capacity;
    this.rooms.set(room.id, room);
  }

  /** Every join answers this status until it is cleared with undefined. */
  setRefusal(status: number | undefined): void {
    this.refusal = status;
  }

  /** Merges timings; null puts one back. Returns why a patch is refused (then nothing changes). */
  setTimings(patch: Record<string, unknown>): string | undefined {
    const defaults = defaultTimings();
    for (const [key, value] of Object.entries(patch)) {
      // questionSeconds needs its own test because it is unset by default and so is not among the
      // defaults' keys. hasOwn keeps inherited names such as "toString" from passing as timings.
      if (key !== "questionSeconds" && !Object.hasOwn(defaults, key)) {
        return `unknown timing "${key}"`;
      }
      if (value === null) continue;
      const fine =
        key === "questionSeconds"
          ? Number.isInteger(value) && (value as number) >= 1
          : typeof value === "number" && Number.isFinite(value) && value >= 0;
      if (!fine) return `bad value for timing "${key}": ${JSON.stringify(value)}`;
    }
    // The first loop has accepted the whole patch, so a bad last entry cannot leave earlier ones
    // applied. With { revealMs: 0, graceMs: null }, the reveal becomes 0 and the grace time
    // returns to 1500.
    const target = this.timings as unknown as Record<string, unknown>;
    const fallback = defaults as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      const next = value === null ? fallback[key] : value;
      // Only a null questionSeconds gets here without a fallback. Deleting the key makes rounds
      // use their own timer again.
      if (next === undefined) delete target[key];
      else target[key] = next;
    }
    return undefined;
  }

  startRound(roomId: number, options: RoundOptions = {}): HostAnswer {
    const room = this.rooms.get(roomId);
    if (!room) return refused(404, `no room ${roomId}`);
    if (room.round) return refused(409, `a round is under way in room ${roomId}`);
    const number = options.round ?? 0;
    const source = room.source.rounds[number];
    if (!source) return refused(400, `room ${roomId} has no round ${number}`);
    // A count above the number of questions plays them all, because slice stops at the end.
    const count = options.questions ?? source.questions.length;
    if (count < 1) return refused(400, "a round needs at least one question");
    // A player who joined but has no open socket is left out, since the round would otherwise wait
    // for answers that cannot come.
    const players = room.players.filter((p) => p.phone || p.socket?.connected);
    if (players.length === 0) return refused(409, `nobody is connected in room ${roomId}`);

    const round: RunningRound = {
      number,
      source,
      timer: this.timings.questionSeconds ?? source.timer,
      questions: source.questions.slice(0, count),
      players: new Set(players.map((p) => p.pseudo)),
      loaded: new Set(),
      phase: "loading",
      index: 0,
      openedAt: 0,
      answered: new Set(),
      scores: new Map(players.map((p) => [p.pseudo, 0])),
    };
    room.round = round;
    for (const player of players) {
      // Built per player because the questions and the game are worded in that player's language.
      // The three parts travel as one array argument.
      const payload = [
        round.timer,
        round.questions.map((question) => contentJson(question, player.lang)),
        gameJson(source.game, player.lang),
      ];
      this.sendTo(room, [player], "round_loading", payload);
      if (player.phone) {
        // Uses later rather than step: a round has room for one pending step only, and that is the
        // load timeout set below.
        this.later(this.timings.phoneLoadMs, () => this.markLoaded(room, round, player.pseudo));
      }
    }
    // If every player reports in time, this step is replaced by the shorter start delay; otherwise
    // the round begins with those still loading included.
    this.step(room, round, this.timings.loadTimeoutMs, () => this.begin(room, round));
    return ok({ players: [...round.players] });
  }

  kick(roomId: number, pseudo: string): HostAnswer {
    const room = this.rooms.get(roomId);
    const player = room?.players.find((p) => p.pseudo === pseudo);
    if (!room || !player) return refused(404, `no "${pseudo}" in room ${roomId}`);
    // Every phone of the room hears it and only the one it names acts on it.
    this.sendTo(room, room.players, "kick_player", pseudo);
    // Must follow the send: afterwards the player is no longer in room.players and would not hear
    // of the kick.
    this.removePlayer(room, player);
    return ok();
  }

  /** Cuts the player's socket as a lost network would; the host forgets the player. */
  drop(roomId: number, pseudo: string): HostAnswer {
    const player = this.rooms.get(roomId)?.players.find((p) => p.pseudo === pseudo);
    if (!player) return refused(404, `no "${pseudo}" in room ${roomId}`);
    if (!player.socket) return refused(409, `"${pseudo}" has no socket open`);
    // The removal happens in the disconnect handler set up by connected, so the room and the round
    // react as they do to a real loss.
    player.socket.disconnect(true);
    return ok();
  }

  addPhone(roomId: number, pseudo: string, options: PhoneOptions = {}): HostAnswer {
    const room = this.rooms.get(roomId);
    if (!room) return refused(404, `no room ${roomId}`);
    const lang = options.lang ?? "fr";
    // Goes through the same checks as a real join, including capacity. The origin is empty because
    // nobody reads the picture addresses in this answer.
    const joined = this.admit(String(roomId), pseudo, `phone-${pseudo}`, lang, "");
    if (joined.status !== 200) return joined;
    const player = room.players[room.players.length - 1];
    const answers = options.answers ?? "right";
    // A single answer becomes a list of one, which then repeats for every question; a given list
    // is copied so later changes by the caller have no effect.
    player.phone = typeof answers === "string" ? [answers] : [...answers];
    return ok();
  }

  removePhone(roomId: number, pseudo: string): HostAnswer {
    const room = this.rooms.get(roomId);
    // Matches simulated players only, so a real player of that name is reported as not found
    // instead of being removed.
    const player = room?.players.find((p) => p.pseudo === pseudo && p.phone);
    if (!room || !player) return refused(404, `no simulated phone "${pseudo}" in room ${roomId}`);
    this.removePlayer(room, player);
    return ok();
  }

  /** What a test may read of every room. */
  snapshot(): unknown[] {
    // Sockets and timers are left out and the sets become arrays, because the result is sent as
    // JSON. The code is padded to six digits, so room 12345 shows as "012345".
    return [...this.rooms.values()].map((room) => ({
      id: room.id,
      code: String(room.id).padStart(6, "0"),
      ready: room.ready,
      capacity: room.capacity ?? null,
      players: room.players.map((p) => ({
        pseudo: p.pseudo,
        deviceId: p.deviceId,
        lang: p.lang,
        connected: Boolean(p.socket?.connected),
        simulated: Boolean(p.phone),
      })),
      round: room.round
        ? {
            number: room.round.number,
            phase: room.round.phase,
            question: room.round.index,
            timer: room.round.timer,
            players: [...room.round.players],
            loaded: [...room.round.loaded],
            scores: this.scoresOf(room, room.round),
          }
        : null,
      lastScores: room.lastScores,
      answers: room.answers,
      sent: room.sent,
    }));
  }

  // --- Socket -----------------------------------------------------------------------------

  private handshakeRefusal(socket: Socket): string | undefined {
    const { auth, headers, query } = socket.handshake;
    // The first non-empty text among the three places counts, even if a later one would match. It
    // is compared whole, with no prefix such as "Bearer" removed.
    const given = [auth?.token, auth?.Authorization, headers.authorization].find(
      (value): value is string => typeof value === "string" && value !== "",
    );
    if (given === undefined) {
      return 'the event token is missing (header "Authorization", or auth "token")';
    }
    if (given !== this.token) return "the event token does not match";
    const player = query.player;
    const roomId = roomIdOf(typeof query.roomId === "string" ? query.roomId : undefined);
    if (typeof player !== "string" || player === "" || roomId === undefined) {
      return 'the query needs "player" and a whole-number "roomId"';
    }
    const room = this.rooms.get(roomId);
    if (!room) return `no room ${query.roomId}`;
    // The REST join must come first, as the socket carries no way to create a player.
    if (!room.players.some((p) => p.pseudo === player)) {
      return `"${player}" has not joined room ${query.roomId}`;
    }
    return undefined;
  }

  private connected(socket: Socket): void {
    // Looks the room and player up again, because either may have gone since the handshake was
    // checked. The fallback of -1 matches no room, as room codes are never negative.
    const room = this.rooms.get(roomIdOf(String(socket.handshake.query.roomId)) ?? -1);
    const player = room?.players.find((p) => p.pseudo === socket.handshake.query.player);
    if (!room || !player) {
      socket.disconnect(true);
      return;
    }
    const previous = player.socket;
    // The new socket takes its place before the old one is closed. In the other order, the old
    // socket's disconnect handler would still see itself as current and remove a player who had
    // just reconnected.
    player.socket = socket;
    previous?.disconnect(true);
    socket.on("disconnect", () => {
      // Acts only if the room is still current and this is still the player's socket, so a
      // replaced connection or a rebuilt room changes nothing.
      if (this.rooms.get(room.id) !== room || player.socket !== socket) return;
      player.socket = undefined;
      if (room.players.includes(player)) this.removePlayer(room, player);
    });
    // It joined before its socket opened, so it missed the list that its join sent.
    this.sendTo(room, [player], "update_players", pseudos(room));
  }

  // --- Round ------------------------------------------------------------------------------

  private markLoaded(room: Room, round: RunningRound, pseudo: string): void {
    // A simulated phone's delayed report may arrive when the round has ended or moved on, so the
    // round, its phase and the player are all checked here.
    if (room.round !== round || round.phase !== "loading" || !round.players.has(pseudo)) return;
    round.loaded.add(pseudo);
    this.startWhenLoaded(room, round);
  }

  private startWhenLoaded(room: Room, round: RunningRound): void {
    // Does nothing until the last player still awaited has loaded. The step that follows replaces
    // the load timeout.
    if ([...round.players].some((pseudo) => !round.loaded.has(pseudo))) return;
    round.phase = "starting";
    this.step(room, round, this.timings.startDelayMs, () => this.begin(room, round));
  }

  private begin(room: Room, round: RunningRound): void {
    this.sendRound(room, round, "round_starting");
    this.open(room, round);
  }

  private open(room: Room, round: RunningRound): void {
    round.phase = "question";
    round.openedAt = this.now();
    round.answered = new Set();
    // Captured for the phones' delayed answers, since round.index may have moved on when they run.
    const index = round.index;
    // A timer of 20 with the default grace time closes the question after 21,500 ms, unless all
    // players answer sooner.
    this.step(room, round, round.timer * 1000 + this.timings.graceMs, () =>
      this.closeQuestion(room, round),
    );
    for (const player of this.roundPlayers(room, round)) {
      const phone = player.phone;
      if (!phone) continue;
      // With answers ["right", "wrong"], question 0 is answered right and every later one wrong,
      // because the index is held at the last entry.
      const answer = phone[Math.min(index, phone.length - 1)];
      if (answer === "none") continue;
      this.later(this.timings.phoneAnswerMs, () => {
        // Drops an answer whose question has closed in the meantime, which happens when
        // phoneAnswerMs is longer than the question.
        if (room.round !== round || round.phase !== "question" || round.index !== index) return;
        if (!room.players.includes(player) || round.answered.has(player.pseudo)) return;
        const text = round.questions[index].text[player.lang];
        this.settle(room, round, player, answer === "right" ? text.response : text.wrong[0]);
      });
    }
  }

  private settle(
    room: Room,
    round: RunningRound,
    player: Player,
    choice: string | null,
    claimed?: AnswerRecord["claimed"],
  ): void {
    // The record is made first because it fixes the time left and the points, which are then added
    // to the running score. A simulated phone passes no claim, so its record has none.
    const record = this.record(room, round, player, choice, { claimed });
    round.answered.add(player.pseudo);
    round.scores.set(player.pseudo, (round.scores.get(player.pseudo) ?? 0) + record.points);
    this.closeWhenAnswered(room, round);
  }

  private closeWhenAnswered(room: Room, round: RunningRound): void {
    // removePlayer calls this in any phase, and outside an open question there is nothing to
    // close.
    if (round.phase !== "question") return;
    if ([...round.players].some((pseudo) => !round.answered.has(pseudo))) return;
    // Replaces the question's timeout with an immediate step. The close still runs from a timer,
    // so the call that brought the last answer returns first.
    this.step(room, round, 0, () => this.closeQuestion(room, round));
  }

  private record(
    room: Room,
    round: RunningRound,
    player: Player,
    choice: string | null,
    extra: Pick<AnswerRecord, "claimed" | "late">,
  ): AnswerRecord {
    const question = round.questions[round.index];
    // A late answer is marked wrong whatever it says, with no time left and no points, so it
    // cannot be mistaken for one that counted.
    const correct = !extra.late && choice === question.text[player.lang].response;
    const timeLeft = extra.late ? 0 : secondsLeft(round.timer, round.openedAt, this.now());
    const record: AnswerRecord = {
      round: round.number,
      question: round.index,
      contentId: question.id,
      pseudo: player.pseudo,
      choice,
      correct,
      timeLeft,
      points: extra.late ? 0 : pointsFor(correct, timeLeft),
      ...(extra.claimed ? { claimed: extra.claimed } : {}),
      ...(extra.late ? { late: true } : {}),
    };
    room.answers.push(record);
    return record;
  }

  private closeQuestion(room: Room, round: RunningRound): void {
    round.phase = "reveal";
    this.sendRound(room, round, "round_response");
    this.step(room, round, this.timings.revealMs, () => {
      // Two questions run as reveal, score, next question, reveal, scoreboard. The last question
      // skips the score phase, since the scoreboard shows the totals.
      if (round.index + 1 < round.questions.length) {
        round.phase = "score";
        this.sendRound(room, round, "round_score", this.scoresOf(room, round));
        this.step(room, round, this.timings.scoreMs, () => {
          // The index must move before open runs, as open reads it to choose the phones' answers.
          round.index += 1;
          this.sendRound(room, round, "round_next_content");
          this.open(room, round);
        });
        return;
      }
      round.phase = "scoreboard";
      // Stored on the room so the final ranking can still be read after the round is cleared.
      room.lastScores = this.scoresOf(room, round);
      this.sendRound(room, round, "round_scoreboard", room.lastScores);
      this.step(room, round, this.timings.scoreboardMs, () => {
        this.sendRound(room, round, "round_finished");
        // Cleared only now, so startRound answers 409 for as long as the scoreboard is showing.
        room.round = undefined;
      });
    });
  }

  /**
   * Someone who has left drops out of the ranking, even though their points remain in the map.
   */
  private scoresOf(room: Room, round: RunningRound): ScoreJson[] {
    return rankScores(
      this.roundPlayers(room, round).map((p) => ({
        player: p.pseudo,
        score: round.scores.get(p.pseudo) ?? 0,
      })),
    );
  }

  /** The round's players still in the room, in join order. */
  private roundPlayers(room: Room, round: RunningRound): Player[] {
    return room.players.filter((p) => round.players.has(p.pseudo));
  }

  private removePlayer(room: Room, player: Player): void {
    room.players = room.players.filter((p) => p !== player);
    // Sent after the removal, so the remaining players get the shorter list and the one who left
    // gets nothing.
    this.sendPlayers(room);
    const round = room.round;
    // Returns both when no round is running and when the player was not part of it.
    if (!round?.players.delete(player.pseudo)) return;
    if (round.players.size === 0) {
      // Nobody left to play it.
      if (round.step) this.cancel(round.step);
      room.round = undefined;
      return;
    }
    // The one who left may have been the last still loading. The phase test matters: in the
    // starting phase, another call would set the start delay running anew.
    if (round.phase === "loading") this.startWhenLoaded(room, round);
    // Likewise, the others may all have answered already, and the question would otherwise stay
    // open until its time ran out.
    this.closeWhenAnswered(room, round);
  }

  // --- Plumbing ---------------------------------------------------------------------------

  private sendPlayers(room: Room): void {
    this.sendTo(room, room.players, "update_players", pseudos(room));
  }

  private sendRound(room: Room, round: RunningRound, event: string, payload?: unknown): void {
    this.sendTo(room, this.roundPlayers(room, round), event, payload);
  }

  private sendTo(room: Room, players: readonly Player[], event: string, payload?: unknown): void {
    const to: string[] = [];
    for (const player of players) {
      if (!player.socket) continue;
      // Emits no argument at all when there is no payload, because passing undefined would still
      // hand the listener one.
      if (payload === undefined) player.socket.emit(event);
      else player.socket.emit(event, payload);
      to.push(player.pseudo);
    }
    room.sent.push({
      at: this.now() - room.createdAt,
      event,
      to,
      ...(payload === undefined ? {} : { payload }),
    });
  }

  /**
   * Finds the player that a REST call speaks for, and gives a 403 if the device is not the one
   * that joined.
   */
  private boundPlayer(
    roomText: string,
    pseudo: string,
    deviceId: string,
  ): { room: Room; player: Player } | HostAnswer {
    const room = this.roomByText(roomText);
    if (!room) return refused(404, `no room ${roomText}`);
    const player = room.players.find((p) => p.pseudo === pseudo);
    if (!player) return refused(404, `no "${pseudo}" in room ${roomText}`);
    if (player.deviceId !== deviceId) return this.otherDevice(pseudo);
    return { room, player };
  }

  private otherDevice(pseudo: string): HostAnswer {
    return refused(403, `"${pseudo}" joined from another device`);
  }

  private roomByText(text: string): Room | undefined {
    const id = roomIdOf(text);
    return id === undefined ? undefined : this.rooms.get(id);
  }

  /** The round's one pending step: a newer one replaces it. */
  private step(room: Room, round: RunningRound, ms: number, run: () => void): void {
    // Cancelling first keeps two steps from both advancing the round, for example the question's
    // timeout and the early close.
    if (round.step) this.cancel(round.step);
    round.step = this.later(ms, () => {
      // Protects against a round that was ended or replaced while its step was waiting.
      if (room.round === round) run();
    });
  }

  private later(ms: number, run: () => void): NodeJS.Timeout {
    const timer = setTimeout(() => {
      // Removed before running, so the set holds pending timers only, including any that run
      // itself adds.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: NodeJS.Timeout): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private buildRooms(): void {
    this.rooms = new Map(eventRooms.map((source) => [source.id, this.newRoom(source)]));
  }

  private newRoom(source: EventRoomSource): Room {
    return {
      source,
      id: source.id,
      ready: source.ready,
      createdAt: this.now(),
      players: [],
      lastScores: [],
      answers: [],
      sent: [],
    };
  }

  private dropRoom(room: Room): void {
    // The round is stopped and the room deleted before the sockets close. The disconnect handlers
    // then see that the room is gone and do not try to remove its players.
    if (room.round?.step) this.cancel(room.round.step);
    room.round = undefined;
    this.rooms.delete(room.id);
    this.closeSockets(room);
  }

  private closeSockets(room: Room): void {
    for (const player of room.players) player.socket?.disconnect(true);
  }
}

/**
 * Defined below the class that uses it, which works because the methods read it when they are
 * called, after the module has loaded.
 */
const pseudos = (room: Room): string[] => room.players.map((p) => p.pseudo);
