/*
 * Exposes the live-event host to tests as HTTP routes: rooms, forced refusals, timings, rounds,
 * and simulated phones. Each posted body arrives as text, is parsed into an object and checked
 * here, and only then reaches the host. Actions that can fail in the host return a status and
 * body, which are passed on as they are; malformed input gets a 400 before the host is touched.
 * Routes that act on a room share one wrapper for reading the room and the pseudonym.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readLang } from "../content/lang";
import { type EventHost, type HostAnswer, type PhoneAnswer, roomIdOf } from "./host";

/**
 * The accepted words must match the PhoneAnswer type, because phoneAnswers casts to it after
 * checking against this list.
 */
const PHONE_ANSWERS: readonly string[] = ["right", "wrong", "none"];

type Body = Record<string, unknown>;

/** The request's JSON object, or why it is not one. */
function readBody(request: FastifyRequest): Body | string {
  // An empty or non-text body counts as {}, so a control whose settings are all optional can be
  // called without one.
  const text = typeof request.body === "string" ? request.body.trim() : "";
  if (text === "") return {};
  try {
    const value: unknown = JSON.parse(text);
    // Arrays and null also have typeof "object", so both are excluded by name; they fall through
    // to the same message as broken JSON.
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Body;
  } catch {
    // Told below.
  }
  return "the body must be a JSON object";
}

/** A room as a test names it: a number, or a code text such as "012345". */
function roomOf(body: Body): number | undefined {
  // roomId wins over id, and only null or undefined falls back, so room 0 can be named. The number
  // 12345 and the text "012345" lead to the same room.
  const value = body.roomId ?? body.id;
  if (typeof value === "number") return Number.isInteger(value) && value >= 0 ? value : undefined;
  return typeof value === "string" ? roomIdOf(value) : undefined;
}

/**
 * Accepts an absent value or a whole number from 0. Numeric text such as "5" fails, since
 * Number.isInteger does not convert, and so does null.
 */
const optionalWhole = (value: unknown): value is number | undefined =>
  value === undefined || (Number.isInteger(value) && (value as number) >= 0);

/**
 * Has two distinct empty results: undefined when no answers were given, so the host applies its
 * default, and false when they are invalid. Callers must compare with false exactly, or an omitted
 * value would be refused.
 */
function phoneAnswers(value: unknown): PhoneAnswer | PhoneAnswer[] | undefined | false {
  if (value === undefined) return undefined;
  const list = Array.isArray(value) ? value : [value];
  // An empty list is refused because a phone repeats its last answer and so needs at least one.
  if (list.length === 0 || !list.every((v) => PHONE_ANSWERS.includes(v))) return false;
  return Array.isArray(value) ? (list as PhoneAnswer[]) : (value as PhoneAnswer);
}

/**
 * The live-event controls under /__test/event/, inside the test-control plugin, so they share
 * its same-origin guard and body parser.
 */
export function registerEventControls(control: FastifyInstance, host: EventHost): void {
  const send = (reply: FastifyReply, answer: HostAnswer) =>
    reply.code(answer.status).send(answer.body);
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  /** Runs an action that needs a JSON body with a room and, when asked, a pseudonym. */
  const withRoom = (
    needsPseudo: boolean,
    run: (reply: FastifyReply, roomId: number, body: Body, pseudo: string) => unknown,
  ) => {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const body = readBody(request);
      // readBody reports failure as a string, so the type of the result tells an error from a
      // body.
      if (typeof body === "string") return bad(reply, body);
      const roomId = roomOf(body);
      if (roomId === undefined) return bad(reply, '"roomId" must be a room code');
      const pseudo = body.pseudo;
      if (needsPseudo && (typeof pseudo !== "string" || pseudo === "")) {
        return bad(reply, '"pseudo" must be a pseudonym');
      }
      // Where no pseudonym is required, the action receives "" instead of an undefined value.
      return run(reply, roomId, body, typeof pseudo === "string" ? pseudo : "");
    };
  };

  control.get("/__test/event/rooms", async () => host.snapshot());

  control.post("/__test/event/reset", async () => {
    host.reset();
    return { ok: true };
  });

  // Creates the room, or makes it afresh: its players are put out.
  control.post(
    "/__test/event/rooms",
    withRoom(false, (reply, id, body) => {
      // The options are checked before makeRoom runs, because that call puts out the players of an
      // existing room.
      if (body.ready !== undefined && typeof body.ready !== "boolean") {
        return bad(reply, '"ready" must be true or false');
      }
      if (!optionalWhole(body.capacity)) return bad(reply, '"capacity" must be a whole number');
      host.makeRoom({ id, ready: body.ready, capacity: body.capacity });
      return { ok: true };
    }),
  );

  control.post("/__test/event/refusal", async (request, reply) => {
    const body = readBody(request);
    if (typeof body === "string") return bad(reply, body);
    const status = body.status;
    // A body of {} clears the refusal just as an explicit null does.
    if (status === null || status === undefined) host.setRefusal(undefined);
    else if (Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599) {
      host.setRefusal(status as number);
    } else return bad(reply, '"status" must be an HTTP status, or null to clear it');
    return { ok: true };
  });

  control.post("/__test/event/timings", async (request, reply) => {
    const body = readBody(request);
    if (typeof body === "string") return bad(reply, body);
    const refused = host.setTimings(body);
    // Success returns the complete timings after the merge, so a test can see the values it did
    // not set.
    return refused === undefined ? host.timings : bad(reply, refused);
  });

  control.post(
    "/__test/event/round",
    withRoom(false, (reply, roomId, body) => {
      // Checks the type only. Whether the round exists, and that at least one question is played,
      // is decided by startRound with its own statuses.
      if (!optionalWhole(body.round) || !optionalWhole(body.questions)) {
        return bad(reply, '"round" and "questions" must be whole numbers');
      }
      return send(reply, host.startRound(roomId, { round: body.round, questions: body.questions }));
    }),
  );

  control.post(
    "/__test/event/kick",
    withRoom(true, (reply, roomId, _body, pseudo) => send(reply, host.kick(roomId, pseudo))),
  );

  control.post(
    "/__test/event/drop",
    withRoom(true, (reply, roomId, _body, pseudo) => send(reply, host.drop(roomId, pseudo))),
  );

  control.post(
    "/__test/event/phones",
    withRoom(true, (reply, roomId, body, pseudo) => {
      const answers = phoneAnswers(body.answers);
      if (answers === false) {
        return bad(reply, '"answers" must be "right", "wrong", "none" or a list of them');
      }
      // Checked before readLang is called, so an unknown language is reported instead of being
      // left to that function.
      if (body.lang !== undefined && !["fr", "en", "es"].includes(String(body.lang))) {
        return bad(reply, '"lang" must be "fr", "en" or "es"');
      }
      const lang = body.lang === undefined ? undefined : readLang(String(body.lang));
      return send(reply, host.addPhone(roomId, pseudo, { answers, lang }));
    }),
  );

  control.post(
    "/__test/event/phones/remove",
    withRoom(true, (reply, roomId, _body, pseudo) => send(reply, host.removePhone(roomId, pseudo))),
  );
}
