// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { ApiError } from "@/Data/API/api_error";
import { EventJoinStatus } from "@/Data/Model/Event/event_join_status";
import { EventModel } from "@/Data/Model/Event/event_model";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { EventRepository } from "@/Data/Repositories/event_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { type DevServer, startDevServer } from "../../../devserver/server";

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  // The device id is cleared in storage and in the process, so no test runs with one made by
  // another.
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
});

afterEach(() => {
  resetSettings();
  // Takes the spies off the shared errors manager, so calls recorded in one test can't upset a
  // later check that nothing was reported.
  vi.restoreAllMocks();
});

// Codes of the sample host: 482913 and 012345 are open, 777000 is not ready yet.
const open = 482913;

describe("joining a room, by the answer's status", () => {
  // Each row gets the repository and does its own preparation, such as joining twice or setting
  // the host's refusal, before it returns the answer to check.
  it.each<[string, (repository: EventRepository) => Promise<unknown>, EventJoinStatus]>([
    ["404, an unknown code", (r) => r.joinRoom(999999, "Ana"), EventJoinStatus.roomNotFound],
    [
      "409, a pseudonym already in the room",
      async (r) => {
        // The first join puts Ana in the room, and its result is ignored; the second one meets the
        // taken pseudonym.
        await r.joinRoom(open, "Ana");
        return r.joinRoom(open, "Ana");
      },
      EventJoinStatus.pseudoAlreadyExist,
    ],
    ["419, a room not ready", (r) => r.joinRoom(777000, "Ana"), EventJoinStatus.roomNotReady],
    [
      "201, a success that is not the room",
      (r) => {
        // Only the room itself counts as a successful join, so another status in the 2xx range
        // ends as an internal error as well.
        server.event.setRefusal(201);
        return r.joinRoom(open, "Ana");
      },
      EventJoinStatus.internalError,
    ],
    [
      "500",
      (r) => {
        server.event.setRefusal(500);
        return r.joinRoom(open, "Ana");
      },
      EventJoinStatus.internalError,
    ],
  ])("%s", async (_case, join, expected) => {
    // The spy has no replacement behaviour here: it only records whether the real method is
    // called.
    const report = vi.spyOn(ErrorsManager.instance, "handleException");
    expect(await join(new EventRepository())).toBe(expected);
    // A refusal is an answer the join reads, not a failure of the client.
    expect(report).not.toHaveBeenCalled();
  });

  it("200 gives the room with the id and pseudonym that were sent", async () => {
    const room = await new EventRepository().joinRoom(open, "Ana");
    expect(room).toBeInstanceOf(EventModel);
    expect(room).toMatchObject({ roomId: open, pseudo: "Ana" });
    const model = room as EventModel;
    // Guards against a missing name that was turned into the text "null".
    expect(model.roomName).not.toBe("null");
    // The address must be absolute. The port changes from run to run, so any number is accepted.
    expect(model.icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/icons\//);
    expect(model.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/pictures\//);
  });

  it("fails when no answer comes at all", async () => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // Nothing listens on the port of a server that has closed.
    const gone = await startDevServer({ port: 0 });
    await gone.close();
    overrideSettings({ apiOrigin: gone.url });
    // Without an answer there is no status to translate, so the join rejects instead of returning
    // an `EventJoinStatus`.
    await expect(new EventRepository().joinRoom(open, "Ana")).rejects.toMatchObject({
      kind: "network",
    });
  });
});

describe("the room code 012345", () => {
  it("travels as 12345 in the join, the status, the answer and the leave", async () => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const repository = new EventRepository();
    // As a number the code has no leading zero, so 012345 is sent as 12345 and the host must still
    // find the room. The join comes first, as the later calls are about a player in it.
    expect(await repository.joinRoom(12345, "Ana")).toBeInstanceOf(EventModel);
    await repository.setPlayerStatus(12345, "Ana");
    // No round is under way, so the host refuses the answer: any status outside 2xx fails.
    const refused = await repository
      .sendPlayerChoice(12345, "Ana", null, 0, 4, 20)
      .catch((error: unknown) => error);
    // The refused answer was caught above, so the leave is still sent and can be checked in the
    // log.
    await repository.removePlayerFromRoom(12345, "Ana");

    expect(refused).toBeInstanceOf(ApiError);
    // The same status 409 is a returned value for a join but a thrown error for an answer.
    expect(refused).toMatchObject({ status: 409 });
    // Compares the whole log, so an extra or reordered request fails too. The pseudonym is in the
    // query for the join and the leave but in the form for the two posts, and a null choice is
    // sent as the text "null".
    expect(server.requests.map((r) => [r.method, r.path, r.rawQuery, r.fields])).toEqual([
      ["GET", "/v1/event/room/join", "lang=fr&roomId=12345&pseudo=Ana", []],
      [
        "POST",
        "/v1/event/player/status",
        "lang=fr&roomId=12345",
        [
          ["pseudo", "Ana"],
          ["status", "1"],
        ],
      ],
      [
        "POST",
        "/v1/event/room/round/choice",
        "lang=fr&roomId=12345",
        [
          ["pseudo", "Ana"],
          ["choice", "null"],
          ["is_correct", "0"],
          ["time_left", "4"],
          ["timer", "20"],
        ],
      ],
      ["DELETE", "/v1/event/room/user", "lang=fr&roomId=12345&pseudo=Ana", []],
    ]);
    expect(server.requests.map((r) => r.status)).toEqual([200, 200, 409, 200]);
  });

  it("sends a chosen answer as its text with its correctness", async () => {
    vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // Nobody has joined here, and the host's reply doesn't matter: the error is dropped because
    // only the sent fields are checked.
    await new EventRepository()
      .sendPlayerChoice(12345, "Zoe 2", "Lima & co", 1, 0, 15)
      .catch(() => undefined);
    // The space and the & must arrive as they were typed, not split the form into further fields,
    // and a time left of 0 is sent as "0", not left out.
    expect(server.requests[0].fields).toEqual([
      ["pseudo", "Zoe 2"],
      ["choice", "Lima & co"],
      ["is_correct", "1"],
      ["time_left", "0"],
      ["timer", "15"],
    ]);
  });
});
