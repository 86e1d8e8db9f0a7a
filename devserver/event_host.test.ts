// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join as joinPath } from "node:path";
import { io as connectSocket, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AnswerRecord,
  rankScores,
  resolveEventToken,
  type ScoreJson,
  type SentEvent,
  secondsLeft,
} from "./event/host";
import { type DevServer, startDevServer } from "./server";

/**
 * The REST requests carry this token and the socket handshake carries the next one. They differ so
 * that a route accepting the wrong one would show up in the tests.
 */
const TOKEN = "rest-tok3n-for-tests";
const EVENT_TOKEN = "ev3nt-tok3n-for-tests";
/**
 * These ids belong to rooms in the sample content, so they must change together with it. MARKET is
 * also requested as "012345" to exercise the leading zero.
 */
const LIGHTHOUSE = 482913;
const MARKET = 12345;

/**
 * One server serves the whole file. Port 0 lets the system pick a free port, so the helpers read
 * server.url when called. The reset before each test is what keeps players, rounds and timings
 * from carrying over.
 */
let server: DevServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiToken: TOKEN, eventToken: EVENT_TOKEN });
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  // splice(0) empties the shared list while handing back its sockets, so a later test does not
  // close them a second time.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * The token goes in bare, without a scheme word. Device-Id is what the host compares with the
 * device of the join.
 */
const headers = (deviceId: string) => ({ Authorization: TOKEN, "Device-Id": deviceId });
/**
 * Deriving the device from the pseudonym makes join, leave, loaded and answer agree by default.
 * Tests pass another deviceId to act as a different phone.
 */
const deviceOf = (pseudo: string) => `device-${pseudo}`;

function join(room: string | number, pseudo: string, lang = "fr", deviceId = deviceOf(pseudo)) {
  // Key order matters: the server refuses a query whose roomId and pseudo are swapped, so keep
  // roomId before pseudo here.
  const query = new URLSearchParams({ lang, roomId: String(room), pseudo });
  return fetch(`${server.url}/v1/event/room/join?${query}`, { headers: headers(deviceId) });
}

function leave(room: string | number, pseudo: string, deviceId = deviceOf(pseudo)) {
  const query = new URLSearchParams({ lang: "fr", roomId: String(room), pseudo });
  return fetch(`${server.url}/v1/event/room/user?${query}`, {
    method: "DELETE",
    headers: headers(deviceId),
  });
}

/**
 * Fields come as pairs rather than an object so that their order is explicit and a test can check
 * it on the recorded request. No Content-Type is set because fetch must add the multipart boundary
 * itself.
 */
function post(path: string, room: string | number, fields: [string, string][], deviceId: string) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return fetch(`${server.url}/v1/${path}?lang=fr&roomId=${room}`, {
    method: "POST",
    body: form,
    headers: headers(deviceId),
  });
}

/**
 * "1" is the one status the form check accepts; it means the round has been loaded.
 */
const reportLoaded = (room: string | number, pseudo: string, deviceId = deviceOf(pseudo)) =>
  post(
    "event/player/status",
    room,
    [
      ["pseudo", pseudo],
      ["status", "1"],
    ],
    deviceId,
  );

/** Answers as the app does: its own verdict and countdown, which the host does not trust. */
const answer = (
  room: string | number,
  pseudo: string,
  [choice, isCorrect, timeLeft, timer]: [string, string, string, string],
  deviceId = deviceOf(pseudo),
) =>
  post(
    "event/room/round/choice",
    room,
    [
      ["pseudo", pseudo],
      ["choice", choice],
      ["is_correct", isCorrect],
      ["time_left", timeLeft],
      ["timer", timer],
    ],
    deviceId,
  );

/**
 * Sends no token: the test controls are called without the Authorization header that the /v1
 * routes get here. The empty object is the default body.
 */
function control(path: string, body: unknown = {}) {
  return fetch(`${server.url}/__test/event/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  });
}

/**
 * The part of the host's room state that the tests read. answers holds what the host recorded,
 * including its own verdict, and sent holds the events it emitted with their times.
 */
interface RoomView {
  id: number;
  players: { pseudo: string; connected: boolean; simulated: boolean }[];
  round: { phase: string } | null;
  lastScores: ScoreJson[];
  answers: AnswerRecord[];
  sent: SentEvent[];
}

/**
 * Reads the state through the control route, so assertions see what the server holds and not what
 * a phone was told. An unknown id throws, which gives a clearer failure than a later read of
 * undefined.
 */
async function room(id: number): Promise<RoomView> {
  const rooms = (await (await fetch(`${server.url}/__test/event/rooms`)).json()) as RoomView[];
  const found = rooms.find((r) => r.id === id);
  if (!found) throw new Error(`no room ${id}`);
  return found;
}

interface Heard {
  event: string;
  /** Every argument the server sent with it. */
  args: unknown[];
}

/** A phone's socket that keeps every server event, in order. */
class Phone {
  readonly heard: Heard[] = [];
  readonly socket: Socket;
  /**
   * One resolver for each pending wait in next. They are woken together on an arrival, and each
   * waiting loop then decides for itself whether its event has come.
   */
  private waiters: (() => void)[] = [];

  constructor(pseudo: string, room: string | number, auth: Record<string, string> = {}) {
    // The spread after token lets a caller replace it. Reconnection is off so that a cut or
    // refused socket stays that way; a silent reconnect would add events and upset the counts.
    this.socket = connectSocket(server.url, {
      path: "/socket.io",
      transports: ["websocket"],
      auth: { token: EVENT_TOKEN, ...auth },
      query: { player: pseudo, roomId: String(room) },
      reconnection: false,
    });
    sockets.push(this.socket);
    // Registered in the same tick as the connection is begun, so the first list the server sends
    // cannot arrive before the listener exists.
    this.socket.onAny((event: string, ...args: unknown[]) => this.hear({ event, args }));
    // onAny does not report Socket.IO's own lifecycle events, so disconnect has to be recorded
    // separately to appear in the same ordered list.
    this.socket.on("disconnect", (reason) => this.hear({ event: "disconnect", args: [reason] }));
  }

  private hear(heard: Heard): void {
    // Store first, then wake: a woken loop searches heard again and must find the new event there.
    this.heard.push(heard);
    for (const wake of this.waiters.splice(0)) wake();
  }

  connected(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The connection may already be up, in which case the connect event will not come again.
      // Once the promise is settled, further calls to resolve or reject have no effect.
      if (this.socket.connected) resolve();
      this.socket.on("connect", () => resolve());
      this.socket.on("connect_error", reject);
    });
  }

  /** The n-th (1-based) time this event arrived, once it has. */
  async next(event: string, nth = 1, ms = 5000): Promise<unknown[]> {
    // The deadline is fixed once, so a stream of unrelated events cannot stretch the wait beyond
    // ms.
    const deadline = Date.now() + ms;
    for (;;) {
      // Looks through the past before waiting, so an event that arrived earlier is found at once.
      // With nth 2 the filter's index 1 is read; if just one has come, the result is undefined and
      // the loop waits.
      const found = this.heard.filter((h) => h.event === event)[nth - 1];
      if (found) return found.args;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${event} #${nth}; heard ${this.names().join(", ")}`);
      // Ends on the next arrival of whatever event or when the remaining time is up, whichever is
      // first. Either way the loop looks again, and it throws if the time has passed.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, left);
      });
    }
  }

  names(): string[] {
    return this.heard.map((h) => h.event);
  }

  /**
   * Takes the first argument of each players event, which is the array of pseudonyms, so a test
   * can compare the whole history of the list.
   */
  playerLists(): unknown[] {
    return this.heard.filter((h) => h.event === "update_players").map((h) => h.args[0]);
  }
}

/** Joins over REST, then opens the socket as the app does after a successful join. */
async function enter(room: string | number, pseudo: string, lang = "fr"): Promise<Phone> {
  expect((await join(room, pseudo, lang)).status).toBe(200);
  const phone = new Phone(pseudo, room);
  await phone.connected();
  // The list sent on connecting counts as this phone's first. Tests therefore ask for number 2 to
  // get the first change after entering, and waiting here keeps that count stable.
  await phone.next("update_players");
  return phone;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Shortens the host's pauses so that a whole round fits in a test. The load timeout stays at five
 * seconds so that rounds normally start from the loaded reports; tests about the timeout lower it
 * themselves.
 */
const FAST = {
  startDelayMs: 20,
  graceMs: 200,
  revealMs: 40,
  scoreMs: 40,
  scoreboardMs: 40,
  phoneLoadMs: 10,
  phoneAnswerMs: 60,
  loadTimeoutMs: 5000,
};

describe("joining a room", () => {
  it("answers the room with its name in the asked language and pictures it serves", async () => {
    const response = await join(LIGHTHOUSE, "Lea.M", "es");
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toEqual({
      roomName: "Noche de quiz del Faro",
      icon: `${server.url}/static/icons/event_bell.svg`,
      image: `${server.url}/static/pictures/event_stage.svg`,
    });
    // Fetches the two addresses as a phone would, which proves that they are absolute and that the
    // server really serves the pictures as SVG.
    for (const address of [body.icon, body.image]) {
      const picture = await fetch(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    }
  });

  it("reads the code 012345 and 12345 as the same room", async () => {
    const first = await join("012345", "Ana");
    expect(first.status).toBe(200);
    expect((await first.json()).roomName).toBe("Quiz du Marché");
    // The same pseudonym is refused under the other spelling, which can happen only if both
    // spellings lead to one room. The player list below confirms that one Ana was added.
    expect((await join("12345", "Ana")).status).toBe(409);
    expect((await room(MARKET)).players.map((p) => p.pseudo)).toEqual(["Ana"]);
  });

  it.each<[string, () => Promise<unknown>, string, number]>([
    ["an unknown room", async () => {}, "999999", 404],
    ["a room that is not ready", async () => {}, "777000", 419],
    [
      "a pseudonym already taken",
      () => join(LIGHTHOUSE, "Ana", "fr", "other-device"),
      "482913",
      409,
    ],
    [
      "a room made not ready",
      () => control("rooms", { id: LIGHTHOUSE, ready: false }),
      "482913",
      419,
    ],
    ["a full room", () => control("rooms", { id: 4242, capacity: 0 }), "004242", 423],
    ["the refusal switch at 500", () => control("refusal", { status: 500 }), "482913", 500],
    ["the refusal switch at 201", () => control("refusal", { status: 201 }), "482913", 201],
  ])("refuses %s", async (_, setUp, code, status) => {
    // Runs the row's preparation on a freshly reset server, so a refusal switch or a room made
    // unready in one row does not reach the next.
    await setUp();
    const response = await join(code, "Ana");
    expect(response.status).toBe(status);
    // The body must explain the refusal even for the 201 row, where the status alone looks like a
    // success.
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it("joins again once the refusal is cleared, and a test room takes players", async () => {
    await control("refusal", { status: 500 });
    // A null status switches the forced refusal off; without it the join below would still get
    // 500.
    await control("refusal", { status: null });
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    // The id 4242 is not given a name, and the join answer shows the default built from the
    // six-digit code: 4242 becomes "Salle 004242".
    await control("rooms", { id: 4242 });
    const made = await join("004242", "Ana");
    expect(made.status).toBe(200);
    expect((await made.json()).roomName).toBe("Salle 004242");
  });

  it.each([
    ["a code with a letter", "roomId=12a45&pseudo=Ana", /"roomId"/],
    ["an untrimmed pseudonym", "roomId=482913&pseudo=%20Ana", /trimmed/],
    ["a pseudonym of 16 characters", `roomId=482913&pseudo=${"a".repeat(16)}`, /1 to 15/],
    ["an accented pseudonym", "roomId=482913&pseudo=L%C3%A9a", /letters, digits/],
    ["the keys in the wrong order", "pseudo=Ana&roomId=482913", /"roomId", "pseudo" in this order/],
  ])("refuses %s before the host sees it", async (_, query, reason) => {
    // The query is written out by hand because the join helper would fix the key order and encode
    // the values, and these rows need control of both. The 16-character row is one past the limit
    // of 15.
    const response = await fetch(`${server.url}/v1/event/room/join?lang=fr&${query}`, {
      headers: headers("d"),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(reason);
    // An empty room shows that the request was stopped by the checks and that no player was added
    // before the refusal.
    expect((await room(LIGHTHOUSE)).players).toEqual([]);
  });
});

describe("each player is bound to the device of its join", () => {
  const someoneElse = "device-of-someone-else";

  it.each<[string, () => Promise<Response>]>([
    ["the loaded report", () => reportLoaded(LIGHTHOUSE, "Ana", someoneElse)],
    ["an answer", () => answer(LIGHTHOUSE, "Ana", ["Mercure", "1", "20", "20"], someoneElse)],
    ["the leave", () => leave(LIGHTHOUSE, "Ana", someoneElse)],
  ])("refuses %s from another device and keeps the player", async (_, send) => {
    // Binds Ana to device-Ana. The rows then send the same pseudonym from someoneElse, so the
    // device is the one thing that can cause the 403.
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    const response = await send();
    expect(response.status).toBe(403);
    expect((await response.json()).error).toMatch(/another device/);
    // A refused leave must not remove her, so the list is read again after the refusal.
    expect((await room(LIGHTHOUSE)).players.map((p) => p.pseudo)).toEqual(["Ana"]);
  });

  it("takes them from the device that joined; leaving twice is harmless", async () => {
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    expect((await reportLoaded(LIGHTHOUSE, "Ana")).status).toBe(200);
    expect((await leave(LIGHTHOUSE, "Ana")).status).toBe(200);
    expect((await room(LIGHTHOUSE)).players).toEqual([]);
    // After a kick the app still sends its leave: it must not fail.
    expect((await leave(LIGHTHOUSE, "Ana", someoneElse)).status).toBe(200);
    // Once she has left, a loaded report gets 404 because it needs a player, while a repeated
    // leave gets 200 even from another device, since no player remains to compare it with.
    expect((await reportLoaded(LIGHTHOUSE, "Ana")).status).toBe(404);
  });
});

describe("the socket handshake", () => {
  it.each<[string, Parameters<typeof connectSocket>[1]]>([
    [
      "the header on polling",
      { transports: ["polling"], extraHeaders: { Authorization: EVENT_TOKEN } },
    ],
    ["auth.token", { transports: ["websocket"], auth: { token: EVENT_TOKEN } }],
    ["auth.Authorization", { transports: ["websocket"], auth: { Authorization: EVENT_TOKEN } }],
  ])("accepts the token in %s and sends the players", async (_, options) => {
    // Both join over REST but Ben alone opens a socket. The list should hold both names, while the
    // connected flags differ.
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    expect((await join(LIGHTHOUSE, "Ben")).status).toBe(200);
    const socket = connectSocket(server.url, {
      path: "/socket.io",
      query: { player: "Ben", roomId: "482913" },
      reconnection: false,
      ...options,
    });
    sockets.push(socket);
    // Resolves on the first players list rather than on connect, so the test shows that an
    // accepted handshake is followed by the list without a further request.
    const players = await new Promise<unknown>((resolve, reject) => {
      socket.on("update_players", resolve);
      socket.on("connect_error", reject);
    });
    expect(players).toEqual(["Ana", "Ben"]);
    expect((await room(LIGHTHOUSE)).players.map((p) => p.connected)).toEqual([false, true]);
  });

  it.each<[string, Record<string, string>, Record<string, string>, RegExp]>([
    ["no token", {}, { player: "Ana", roomId: "482913" }, /token is missing/],
    ["a wrong token", { token: "nope" }, { player: "Ana", roomId: "482913" }, /does not match/],
    [
      "a scheme word",
      { token: `Bearer ${EVENT_TOKEN}` },
      { player: "Ana", roomId: "482913" },
      /does not match/,
    ],
    ["no player", { token: EVENT_TOKEN }, { roomId: "482913" }, /"player"/],
    ["no room", { token: EVENT_TOKEN }, { player: "Ana" }, /"roomId"/],
    ["an unknown room", { token: EVENT_TOKEN }, { player: "Ana", roomId: "1" }, /no room/],
    [
      "a player who never joined",
      { token: EVENT_TOKEN },
      { player: "Zoe", roomId: "482913" },
      /not joined/,
    ],
  ])("refuses %s", async (_, auth, query, reason) => {
    // Ana joins first so that the rows using her name are refused for their token or room and not
    // for a missing join.
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    const socket = connectSocket(server.url, {
      path: "/socket.io",
      transports: ["websocket"],
      auth,
      query,
      reconnection: false,
    });
    sockets.push(socket);
    // The roles are reversed from the usual: a refusal resolves with its error, and a successful
    // connection fails the test.
    const error = await new Promise<Error>((resolve, reject) => {
      socket.on("connect_error", resolve);
      socket.on("connect", () => reject(new Error("connected")));
    });
    expect(error.message).toMatch(reason);
    // The message must not echo the token. The scheme-word row sends the real token inside its
    // value, so an error quoting what it received would be caught here.
    expect(error.message).not.toContain(EVENT_TOKEN);
  });
});

describe("the players list", () => {
  it("goes to the room on every join and leave, phones included", async () => {
    const ana = await enter(LIGHTHOUSE, "Ana");
    expect((await join(LIGHTHOUSE, "Ben")).status).toBe(200);
    expect((await control("phones", { roomId: LIGHTHOUSE, pseudo: "Cleo" })).status).toBe(200);
    expect((await leave(LIGHTHOUSE, "Ben")).status).toBe(200);
    expect((await control("phones/remove", { roomId: LIGHTHOUSE, pseudo: "Cleo" })).status).toBe(
      200,
    );
    // The fifth list is the last one expected: Ana connecting, Ben joining, Cleo added, Ben
    // leaving, Cleo removed. Once it is in, the full history can be compared without a pause. Ben
    // has no socket, yet his join and leave still reach Ana.
    await ana.next("update_players", 5);
    expect(ana.playerLists()).toEqual([
      ["Ana"],
      ["Ana", "Ben"],
      ["Ana", "Ben", "Cleo"],
      ["Ana", "Cleo"],
      ["Ana"],
    ]);
  });
});

describe("a whole round", () => {
  it("plays loading, questions, reveals, scores and the final scoreboard in order", async () => {
    // Three seconds a question sets the timer sent in round_loading, and the answers below must
    // repeat that 3 as their timer.
    await control("timings", { ...FAST, questionSeconds: 3 });
    const lea = await enter(LIGHTHOUSE, "Lea.M", "en");
    await control("phones", { roomId: LIGHTHOUSE, pseudo: "Nina.B", answers: "right" });
    await control("phones", { roomId: LIGHTHOUSE, pseudo: "Omar.K", answers: "wrong" });

    // Lea plays as the app would: loaded, then right, then wrong while claiming it was right.
    const sent: Promise<Response>[] = [];
    // The listeners are attached before the round is started so that no event is missed. They
    // store the pending requests, whose statuses are checked together after the round.
    lea.socket.on("round_loading", () => sent.push(reportLoaded(LIGHTHOUSE, "Lea.M")));
    lea.socket.on("round_starting", () =>
      sent.push(answer(LIGHTHOUSE, "Lea.M", ["Mercury", "1", "3", "3"])),
    );
    lea.socket.on("round_next_content", () =>
      sent.push(answer(LIGHTHOUSE, "Lea.M", ["South Korea", "1", "3", "3"])),
    );

    const started = await control("round", { roomId: LIGHTHOUSE, questions: 2 });
    expect(started.status).toBe(200);
    await lea.next("round_finished");
    // Three requests are expected: one loaded report and two answers. The second answer gets 200
    // although it is wrong, because a false claim is judged and not refused.
    expect((await Promise.all(sent)).map((r) => r.status)).toEqual([200, 200, 200]);

    // The first three lists come from Lea connecting and the two phones being added. The first
    // question is followed by round_score and the last by round_scoreboard, never both for one
    // question.
    expect(lea.names()).toEqual([
      "update_players",
      "update_players",
      "update_players",
      "round_loading",
      "round_starting",
      "round_response",
      "round_score",
      "round_next_content",
      "round_response",
      "round_scoreboard",
      "round_finished",
    ]);
    // Returns the arguments of the first event with that name, so for round_response, which comes
    // twice, it shows the first.
    const payload = (event: string) => lea.heard.find((h) => h.event === event)?.args;

    expect(payload("round_loading")).toEqual([
      [
        3,
        [
          {
            id: 9101,
            question: "Which planet is closest to the Sun?",
            response: "Mercury",
            choice_1: "Venus",
            choice_2: "Mars",
            choice_3: "Jupiter",
            extra: null,
          },
          {
            id: 9102,
            question: "In which country is the city of Kyoto?",
            response: "Japan",
            choice_1: "China",
            choice_2: "South Korea",
            choice_3: "Thailand",
            extra: expect.any(String),
          },
        ],
        { id: 1, name: "Quick quiz", rules: expect.stringContaining("**only one is right**") },
      ],
    ]);
    for (const event of [
      "round_starting",
      "round_response",
      "round_next_content",
      "round_finished",
    ]) {
      // These events carry no arguments. Pairing the name with the payload makes a failure say
      // which event was wrong.
      expect([event, payload(event)]).toEqual([event, []]);
    }
    // Lea and Nina both right with every second left tie; Omar's wrong answers score nothing.
    expect(payload("round_score")).toEqual([
      [
        { player: "Lea.M", rank: 1, score: 130 },
        { player: "Nina.B", rank: 1, score: 130 },
        { player: "Omar.K", rank: 3, score: 0 },
      ],
    ]);
    // Nina's two right answers give 130 + 130 = 260, and Lea keeps the 130 of her first. The tie
    // from round_score is gone, so Omar's rank 3 now follows a rank 2.
    const final = [
      { player: "Nina.B", rank: 1, score: 260 },
      { player: "Lea.M", rank: 2, score: 130 },
      { player: "Omar.K", rank: 3, score: 0 },
    ];
    expect(payload("round_scoreboard")).toEqual([final]);

    const after = await room(LIGHTHOUSE);
    // The round itself is cleared at the end, while the last scores and the recorded answers stay
    // readable.
    expect(after.round).toBeNull();
    expect(after.lastScores).toEqual(final);
    // The host judged Lea's second answer itself, whatever the phone claimed.
    expect(after.answers.filter((a) => a.pseudo === "Lea.M")).toEqual([
      expect.objectContaining({ question: 0, choice: "Mercury", correct: true, points: 130 }),
      expect.objectContaining({
        question: 1,
        choice: "South Korea",
        correct: false,
        points: 0,
        claimed: { isCorrect: "1", timeLeft: "3" },
      }),
    ]);
    // Everybody answered at once, so no question waited for its 3 seconds.
    const at = (event: string) => after.sent.find((s) => s.event === event)?.at ?? Number.NaN;
    expect(at("round_response") - at("round_starting")).toBeLessThan(1000);
    // The phone's requests are on record like any other.
    const choices = server.requests.filter((r) => r.path === "/v1/event/room/round/choice");
    // Two requests for three players: the simulated phones answer inside the server and leave no
    // record here, so both belong to Lea. The field order is compared as well as the names.
    expect(choices.map((r) => r.fields.map(([name]) => name))).toEqual([
      ["pseudo", "choice", "is_correct", "time_left", "timer"],
      ["pseudo", "choice", "is_correct", "time_left", "timer"],
    ]);
  });

  it("deals the round to each phone in its own language", async () => {
    await control("timings", FAST);
    const ana = await enter(MARKET, "Ana", "fr");
    const ben = await enter(MARKET, "Ben", "es");
    expect((await control("round", { roomId: "012345" })).status).toBe(200);
    // The outer brackets unpack the argument list and the inner ones the single argument, which
    // starts with the timer and the contents.
    const [[, frContents]] = (await ana.next("round_loading")) as [
      [number, { question: string }[]],
    ];
    const [[timer, esContents]] = (await ben.next("round_loading")) as [
      [number, { question: string }[]],
    ];
    // FAST sets no questionSeconds, so the timer is 20 here and not a value chosen by the test.
    expect(timer).toBe(20);
    expect(frContents.map((c) => c.question)[0]).toBe("De quel pays vient la paella ?");
    expect(esContents.map((c) => c.question)[0]).toBe("¿De qué país viene la paella?");
  });

  it.each([
    ["every phone reports it loaded", true, 0, 400],
    ["a phone stays silent", false, 400, 5000],
  ])("starts when %s", async (_, reports, atLeast, below) => {
    // The timeout of 400 ms separates the two rows: a start in under 400 ms must come from the
    // report, and a start at 400 ms or later from the timeout.
    await control("timings", { ...FAST, loadTimeoutMs: 400 });
    const ana = await enter(LIGHTHOUSE, "Ana");
    await control("round", { roomId: LIGHTHOUSE });
    await ana.next("round_loading");
    if (reports) expect((await reportLoaded(LIGHTHOUSE, "Ana")).status).toBe(200);
    await ana.next("round_starting");
    const { sent } = await room(LIGHTHOUSE);
    // A missing event gives NaN, and comparisons with NaN fail, so the test cannot pass by
    // accident when an event was not sent. The times are the server's own, which keeps delays on
    // the way to the phone out of the measure.
    const at = (event: string) => sent.find((s) => s.event === event)?.at ?? Number.NaN;
    const waited = at("round_starting") - at("round_loading");
    expect(waited).toBeGreaterThanOrEqual(atLeast);
    expect(waited).toBeLessThan(below);
  });

  it("reveals when time runs out, and a late time-out answer counts for nothing", async () => {
    // The reveal lasts long enough for the late answer to land in it.
    await control("timings", { ...FAST, questionSeconds: 1, graceMs: 100, revealMs: 400 });
    const ana = await enter("012345", "Ana");
    await control("round", { roomId: MARKET, questions: 1 });
    await ana.next("round_loading");
    await reportLoaded(MARKET, "Ana");
    await ana.next("round_response");
    // Sends the time-out form: no choice, not correct, 0 seconds left. The timer is "1" because it
    // must match the round's.
    const late = await answer(MARKET, "Ana", ["null", "0", "0", "1"]);
    expect(late.status).toBe(200);
    // The late answer is accepted with 200, so the app sees no error, but it is marked as not
    // counted. The record below keeps it with late true and the text "null" turned into a null
    // choice.
    expect(await late.json()).toMatchObject({ counted: false });
    await ana.next("round_finished");

    const after = await room(MARKET);
    const at = (event: string) => after.sent.find((s) => s.event === event)?.at ?? Number.NaN;
    expect(at("round_response") - at("round_starting")).toBeGreaterThanOrEqual(1000);
    expect(after.answers).toEqual([
      expect.objectContaining({ pseudo: "Ana", choice: null, late: true, points: 0 }),
    ]);
    expect(after.lastScores).toEqual([{ player: "Ana", rank: 1, score: 0 }]);
    // One question means no round_score between questions. The last four names also show that the
    // late answer caused no extra event.
    expect(ana.names().slice(-4)).toEqual([
      "round_starting",
      "round_response",
      "round_scoreboard",
      "round_finished",
    ]);
  });

  it("refuses answers that cannot be right for the open question", async () => {
    // Ana never reports loaded here, so the round starts through the 300 ms timeout. That wait
    // leaves room to send the early answer.
    await control("timings", { ...FAST, questionSeconds: 5, loadTimeoutMs: 300 });
    const ana = await enter(LIGHTHOUSE, "Ana");
    // Cleo never answers, which keeps the question open after Ana's valid answer. Without her the
    // reveal would follow at once, and the repeated answer would not meet an open question.
    await control("phones", { roomId: LIGHTHOUSE, pseudo: "Cleo", answers: "none" });
    await control("round", { roomId: LIGHTHOUSE });
    await ana.next("round_loading");
    const early = await answer(LIGHTHOUSE, "Ana", ["Mercure", "1", "5", "5"]);
    expect([early.status, (await early.json()).error]).toEqual([409, expect.stringMatching(/yet/)]);

    await ana.next("round_starting");
    // Joined during the round: neither a player of it nor a listener of its events.
    const zoe = await enter(LIGHTHOUSE, "Zoe");
    // Order matters: the accepted answer has to come before the one refused as already given.
    // "Mercury" is the English text, refused because Ana plays in French, and the row with "20"
    // fails because this round's timer is 5.
    const cases: [[string, string, string, string], string, number, RegExp][] = [
      [["Pluton", "0", "5", "5"], "Ana", 400, /one of the question's four answers/],
      [["Mercury", "1", "5", "5"], "Ana", 400, /one of the question's four answers/],
      [["Mercure", "1", "5", "20"], "Ana", 400, /round's timer, 5/],
      [["null", "1", "0", "5"], "Ana", 400, /time-out/],
      [["Mercure", "1", "5", "5"], "Zoe", 409, /plays no round/],
      [["Mercure", "1", "5", "5"], "Ana", 200, /./],
      [["Vénus", "0", "4", "5"], "Ana", 409, /already answered/],
    ];
    for (const [fields, pseudo, status, reason] of cases) {
      const response = await answer(LIGHTHOUSE, pseudo, fields);
      const body = await response.json();
      // Comparing the fields and the pseudonym along with the status makes a failure show which
      // case it was.
      expect([fields, pseudo, response.status]).toEqual([fields, pseudo, status]);
      expect(JSON.stringify(body)).toMatch(reason);
    }
    // One record remains after seven attempts, so the refused answers left no trace.
    expect((await room(LIGHTHOUSE)).answers.map((a) => [a.pseudo, a.choice])).toEqual([
      ["Ana", "Mercure"],
    ]);
    // Absence cannot be awaited, so this gives a wrongly sent event 100 ms to arrive. Zoe should
    // have heard just the list from her own connection.
    await sleep(100);
    expect(zoe.names()).toEqual(["update_players"]);
  });

  it("goes on without a player who leaves, and stops when nobody is left", async () => {
    // Twenty seconds a question is far longer than the waits below, so the round can move on in
    // time only because the remaining player has answered.
    await control("timings", { ...FAST, questionSeconds: 20 });
    const ana = await enter(LIGHTHOUSE, "Ana");
    await enter(LIGHTHOUSE, "Ben");
    await control("round", { roomId: LIGHTHOUSE, questions: 2 });
    await ana.next("round_loading");
    await reportLoaded(LIGHTHOUSE, "Ana");
    // Ben never reports loaded: his leave is what lets the round start.
    expect((await leave(LIGHTHOUSE, "Ben")).status).toBe(200);
    await ana.next("round_starting");
    await answer(LIGHTHOUSE, "Ana", ["Mercure", "1", "20", "20"]);
    // Twenty seconds left give 300 here, and three seconds gave 130 in the whole round above; both
    // fit 100 plus 10 for each second left.
    expect(await ana.next("round_score")).toEqual([[{ player: "Ana", rank: 1, score: 300 }]]);

    expect((await leave(LIGHTHOUSE, "Ana")).status).toBe(200);
    // The last player's leave ends the round at once, although a second question was still to
    // come. A new round is then refused because nobody is connected.
    expect((await room(LIGHTHOUSE)).round).toBeNull();
    expect((await control("round", { roomId: LIGHTHOUSE })).status).toBe(409);
  });
});

describe("kick and drop", () => {
  it("a kick tells the whole room, and the kicked phone hears nothing more", async () => {
    const ana = await enter(LIGHTHOUSE, "Ana");
    const ben = await enter(LIGHTHOUSE, "Ben");
    expect((await control("kick", { roomId: LIGHTHOUSE, pseudo: "Ana" })).status).toBe(200);

    expect(await ana.next("kick_player")).toEqual(["Ana"]);
    // Ben hears the same event with Ana's name, so a phone has to compare the name with its own to
    // know whether it was the one kicked.
    expect(await ben.next("kick_player")).toEqual(["Ana"]);
    expect(await ben.next("update_players", 2)).toEqual([["Ben"]]);
    // The kicked app leaves on its own; the host has already let it go.
    expect((await leave(LIGHTHOUSE, "Ana")).status).toBe(200);
    // Adding Cleo sends a new list to the room. Once Ben has it, Ana's history can be checked for
    // what she should not have heard.
    await control("phones", { roomId: LIGHTHOUSE, pseudo: "Cleo" });
    await ben.next("update_players", 3);
    // Her two lists come from her own connection and from Ben's join. Neither the list after the
    // kick nor the one with Cleo reached her.
    expect(ana.names()).toEqual(["update_players", "update_players", "kick_player"]);
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    expect((await control("kick", { roomId: LIGHTHOUSE, pseudo: "Nobody" })).status).toBe(404);
  });

  it("a drop cuts the socket for good and frees the pseudonym", async () => {
    const ana = await enter(LIGHTHOUSE, "Ana");
    const ben = await enter(LIGHTHOUSE, "Ben");
    expect((await control("drop", { roomId: LIGHTHOUSE, pseudo: "Ana" })).status).toBe(200);
    // This is Socket.IO's reason for a disconnect forced by the server, after which the client
    // does not reconnect by itself. A lost connection would give another reason.
    expect(await ana.next("disconnect")).toEqual(["io server disconnect"]);
    expect(await ben.next("update_players", 2)).toEqual([["Ben"]]);
    expect((await room(LIGHTHOUSE)).players.map((p) => p.pseudo)).toEqual(["Ben"]);
    // The drop removed the player as well as the socket, so the pseudonym can be taken again.
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    // Joined but not connected: there is nothing to drop.
    expect((await control("drop", { roomId: LIGHTHOUSE, pseudo: "Ana" })).status).toBe(409);
  });
});

describe("test controls", () => {
  it.each<[string, unknown, RegExp]>([
    ["round", { questions: 1 }, /"roomId"/],
    ["round", { roomId: LIGHTHOUSE, round: 9 }, /no round 9/],
    ["round", { roomId: LIGHTHOUSE }, /nobody is connected/],
    ["phones", { roomId: LIGHTHOUSE, pseudo: "Cleo", answers: "maybe" }, /"answers"/],
    ["phones", { roomId: LIGHTHOUSE, pseudo: "Cleo", lang: "de" }, /"lang"/],
    ["kick", { roomId: LIGHTHOUSE }, /"pseudo"/],
    ["timings", { revealMs: -1 }, /revealMs/],
    ["timings", { questionSeconds: 1.5 }, /questionSeconds/],
    ["timings", { revealMss: 1 }, /unknown timing/],
    ["refusal", { status: "500" }, /"status"/],
    ["rooms", { id: 4242, ready: "yes" }, /"ready"/],
  ])("%s refuses %j", async (path, body, reason) => {
    const response = await control(path, body);
    // The rows fail for different reasons and with different statuses, so a lower bound is enough
    // here and the pattern on the message tells the cases apart.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect((await response.json()).error).toMatch(reason);
  });

  it("answer no other page", async () => {
    // A browser can send a text/plain POST to another origin without a preflight request, so the
    // server has to refuse the foreign Origin itself. Ana has not joined, which means that a 403
    // rather than a 404 shows the origin was checked first.
    const answer = await fetch(`${server.url}/__test/event/kick`, {
      method: "POST",
      headers: { Origin: "https://elsewhere.example", "Content-Type": "text/plain" },
      body: JSON.stringify({ roomId: LIGHTHOUSE, pseudo: "Ana" }),
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("the server's reset puts the rooms, timings and refusal back", async () => {
    await control("rooms", { id: LIGHTHOUSE, ready: false });
    await control("refusal", { status: 500 });
    await control("timings", { revealMs: 1 });
    // MARKET was left ready, so this 500 comes from the refusal switch and proves that it was on
    // before the reset.
    expect((await join(MARKET, "Ana")).status).toBe(500);
    // Goes through the HTTP route, unlike beforeEach, which calls server.reset directly.
    expect((await fetch(`${server.url}/__test/reset`, { method: "POST" })).status).toBe(200);
    // One join covers two settings: it would fail if the room were still not ready or the refusal
    // still on.
    expect((await join(LIGHTHOUSE, "Ana")).status).toBe(200);
    expect(server.event.timings.revealMs).toBe(3000);
  });
});

describe("scores and time", () => {
  it.each<[string, [string, number][], [string, number][]]>([
    ["no players", [], []],
    [
      "ties share a rank and the next rank skips",
      [
        ["a", 10],
        ["b", 20],
        ["c", 20],
        ["d", 5],
      ],
      [
        ["b", 1],
        ["c", 1],
        ["a", 3],
        ["d", 4],
      ],
    ],
    [
      "all at zero",
      [
        ["a", 0],
        ["b", 0],
      ],
      [
        ["a", 1],
        ["b", 1],
      ],
    ],
  ])("ranks %s", (_, scores, ranks) => {
    // A rank is one more than the number of players with a higher score: b and c at 20 share rank
    // 1, a at 10 has two above it and gets 3, and d gets 4. Tied players keep their input order.
    const ranked = rankScores(scores.map(([player, score]) => ({ player, score })));
    expect(ranked.map((entry) => [entry.player, entry.rank])).toEqual(ranks);
  });

  it.each([
    [0, 20],
    [999, 20],
    [1000, 19],
    [7500, 13],
    [20_000, 0],
    [60_000, 0],
    // A clock that steps back gives no extra seconds.
    [-5000, 20],
  ])("%d ms into a 20-second question leaves %d seconds", (elapsed, left) => {
    // A second is taken off only when it has fully passed: at 999 ms 20 remain, at 1000 ms 19, and
    // at 7500 ms 20 - 7 = 13. The result stays between 0 and 20, whatever the elapsed time in
    // these rows.
    expect(secondsLeft(20, 1_000_000, 1_000_000 + elapsed)).toBe(left);
  });
});

describe("the event token", () => {
  let dir: string;
  beforeAll(async () => {
    // A fresh temporary directory holds the settings files, so the tests neither read nor change a
    // real one. It is removed after the last test of this group.
    dir = await mkdtemp(joinPath(tmpdir(), "quorvale-event-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));
  afterEach(() => {
    // Restores the real environment after each test, so a stubbed token cannot decide the outcome
    // of the next.
    vi.unstubAllEnvs();
  });

  it("comes from the option, else the environment, else the settings file", async () => {
    const file = joinPath(dir, "env");
    await writeFile(file, "VITE_API_TOKEN=rest\nVITE_EVENT_SERVER_TOKEN='from-file'\n");
    // Overrides whatever the machine running the tests has set, so that the lookup goes on to the
    // file. The quotes around the value in the file are not part of the token.
    vi.stubEnv("QUORVALE_EVENT_TOKEN", "");
    expect(resolveEventToken(undefined, file)).toBe("from-file");
    vi.stubEnv("QUORVALE_EVENT_TOKEN", "from-env");
    expect(resolveEventToken(undefined, file)).toBe("from-env");
    // The environment still holds from-env at this point, so this shows the option winning over
    // both other sources.
    expect(resolveEventToken("from-option", file)).toBe("from-option");
  });

  it.each([
    ["an empty value", "VITE_EVENT_SERVER_TOKEN=\n", /empty/],
    ["no file", undefined, /no event token/],
  ])("refuses to start with %s", async (_, text, reason) => {
    vi.stubEnv("QUORVALE_EVENT_TOKEN", "");
    // For the row without text the file is named but not written, so the path leads nowhere. The
    // other row writes a file whose token line has no value, and the two must fail with different
    // messages.
    const file = joinPath(dir, `env-${text === undefined ? "missing" : "empty"}`);
    if (text !== undefined) await writeFile(file, text);
    expect(() => resolveEventToken(undefined, file)).toThrow(reason);
  });
});
