/*
 * Maps the live-event HTTP requests onto calls to the event host. The checks return a message for
 * a bad query or form and undefined for a good one. An answer then reads the same raw values
 * again, passes them to the host with the device-id header, and wraps the returned status and body
 * in a StatusAnswer. The answers count on the checks having run first, because their ?? ""
 * fallbacks would otherwise pass a missing value on as empty text. No state is kept here; rooms
 * and players live in the host.
 */
import type { Lang } from "../content/lang";
import { type EndpointShape, StatusAnswer } from "../protocol";
import { type EventHost, type HostAnswer, roomIdOf } from "./host";

/** What the live-event rows read of a request. */
interface EventAnswerContext {
  query: URLSearchParams;
  fields: [string, string][];
  lang: Lang;
  origin: string;
  headers: Record<string, string>;
  event: EventHost;
}

interface EventEndpoint extends EndpointShape {
  answer: (context: EventAnswerContext) => StatusAnswer;
}

// As the join page lets it through: trimmed, at most 15 of these characters.
const PSEUDO = /^[A-Za-z0-9._-](?:[A-Za-z0-9._\s-]{0,13}[A-Za-z0-9._-])?$/;

/**
 * Drops the parsed id once it proves valid. The answers send the raw text on, so "012345" reaches
 * the host with its zero.
 */
function checkRoom(query: URLSearchParams): string | undefined {
  return roomIdOf(query.get("roomId")) === undefined
    ? '"roomId" must be the room code as a whole decimal number'
    : undefined;
}

/**
 * A missing pseudonym becomes "", which the pattern refuses because it needs at least one
 * character, so missing and empty share one message.
 */
function checkPseudo(pseudo: string | null, where: string): string | undefined {
  return PSEUDO.test(pseudo ?? "")
    ? undefined
    : `${where} "pseudo" must be trimmed, 1 to 15 letters, digits, spaces, ".", "_" or "-"`;
}

const roomAndPseudo = (query: URLSearchParams) =>
  checkRoom(query) ?? checkPseudo(query.get("pseudo"), "query");

const WHOLE = /^[0-9]+$/;

function checkChoice(fields: URLSearchParams): string | undefined {
  const pseudo = checkPseudo(fields.get("pseudo"), "form");
  if (pseudo !== undefined) return pseudo;
  if (!fields.get("choice")) return '"choice" must be an answer\'s text, or "null" for none';
  const isCorrect = fields.get("is_correct");
  if (isCorrect !== "1" && isCorrect !== "0") return '"is_correct" must be "1" or "0"';
  // The text "null" stands for no answer, so "null" with "1" is refused here while "null" with "0"
  // goes on to the time checks.
  if (fields.get("choice") === "null" && isCorrect !== "0") {
    return 'a time-out ("choice" "null") must send "is_correct" "0"';
  }
  // WHOLE takes digits alone: "20" passes, while "-1", "2.5" and a missing field fail.
  for (const key of ["time_left", "timer"]) {
    if (!WHOLE.test(fields.get(key) ?? "")) return `"${key}" must be whole seconds`;
  }
  return undefined;
}

const answered = ({ status, body }: HostAnswer) => new StatusAnswer(status, body);
/**
 * Rebuilds the pairs for lookup by name; get returns the first value if a name is repeated.
 */
const form = (fields: [string, string][]) => new URLSearchParams(fields);

/** The four live-event requests; the host decides every answer. */
export const eventEndpoints: readonly EventEndpoint[] = [
  {
    method: "GET",
    path: "event/room/join",
    query: ["roomId", "pseudo"],
    check: roomAndPseudo,
    answer: ({ query, headers, lang, origin, event }) =>
      answered(
        event.join(
          query.get("roomId") ?? "",
          query.get("pseudo") ?? "",
          headers["device-id"],
          lang,
          origin,
        ),
      ),
  },
  {
    method: "DELETE",
    path: "event/room/user",
    query: ["roomId", "pseudo"],
    check: roomAndPseudo,
    answer: ({ query, headers, event }) =>
      answered(
        event.leave(query.get("roomId") ?? "", query.get("pseudo") ?? "", headers["device-id"]),
      ),
  },
  {
    method: "POST",
    path: "event/player/status",
    query: ["roomId"],
    fields: ["pseudo", "status"],
    check: checkRoom,
    checkFields: (fields) =>
      checkPseudo(fields.get("pseudo"), "form") ??
      (fields.get("status") === "1" ? undefined : '"status" must be "1" (loaded)'),
    answer: ({ query, fields, headers, event }) =>
      answered(
        event.loaded(
          query.get("roomId") ?? "",
          form(fields).get("pseudo") ?? "",
          headers["device-id"],
        ),
      ),
  },
  {
    method: "POST",
    path: "event/room/round/choice",
    query: ["roomId"],
    fields: ["pseudo", "choice", "is_correct", "time_left", "timer"],
    check: checkRoom,
    checkFields: checkChoice,
    answer: ({ query, fields, headers, event }) => {
      const sent = form(fields);
      return answered(
        event.choice(query.get("roomId") ?? "", sent.get("pseudo") ?? "", headers["device-id"], {
          choice: sent.get("choice") ?? "",
          isCorrect: sent.get("is_correct") ?? "",
          timeLeft: sent.get("time_left") ?? "",
          timer: sent.get("timer") ?? "",
        }),
      );
    },
  },
];
