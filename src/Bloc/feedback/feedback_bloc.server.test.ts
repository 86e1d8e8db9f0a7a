// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageKeys, LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { FeedbackBloc } from "./feedback_bloc";
import { FeedbackSaveEvent, FeedbackSendEvent, FeedbackType } from "./feedback_event";
import { FeedbackStatus } from "./feedback_state";

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; `server.url` is therefore read in `beforeEach`.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  // The bloc is one process-wide instance; dropping it makes the next `instance` start from the
  // initial state.
  FeedbackBloc.resetForTests();
  // Keeps the provoked failures out of the real error handling, while the report the bloc awaits
  // still resolves.
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  FeedbackBloc.resetForTests();
  resetSettings();
});

const feedbackPosts = () => server.requests.filter((request) => request.path === "/v1/feedback");
/**
 * Reads storage directly, so a test sees what was really kept and not just what the bloc's state
 * says.
 */
const draft = (type: FeedbackType) =>
  LocalStorageManager.instance.read(LocalStorageKeys.feedbackTemp(type));

describe("feedback at the sample backend", () => {
  it("arrives as the device id and the text only, never the area", async () => {
    const bloc = FeedbackBloc.instance;
    await bloc.add(new FeedbackSaveEvent("Un jeu de mime", FeedbackType.games));
    const send = new FeedbackSendEvent("(Games) Un jeu de mime", FeedbackType.games);
    await bloc.add(send);

    const [post] = feedbackPosts();
    expect(post.method).toBe("POST");
    expect(post.status).toBe(200);
    // The whole field list is compared, in order, so an extra field such as the area would fail
    // here.
    expect(post.fields).toEqual([
      ["deviceId", await new DeviceRepository().getDeviceId()],
      ["content", "(Games) Un jeu de mime"],
    ]);
    expect(post.headers["device-id"]).toBe(post.fields[0][1]);
    expect(send.sent).toBe(true);
    // A cleared draft is stored as the empty text; it does not go back to null.
    expect(await draft(FeedbackType.games)).toBe("");
  });

  // The first case fails just the feedback path, the second names no path; both must end the same
  // way.
  it.each<[string, (s: DevServer) => void]>([
    ["a 500", (s) => (s.switches.failStatus = { status: 500, path: "feedback" })],
    ["a 503", (s) => (s.switches.failStatus = { status: 503 })],
  ])("answered with %s keeps the draft", async (_case, flip) => {
    flip(server);
    const bloc = FeedbackBloc.instance;
    await bloc.add(new FeedbackSaveEvent("Encore un", FeedbackType.cards));
    const send = new FeedbackSendEvent("(Cards) Encore un", FeedbackType.cards);
    await bloc.add(send);

    // Exactly one post: a failed send is not repeated on its own.
    expect(feedbackPosts()).toHaveLength(1);
    expect(send.sent).toBe(false);
    expect(bloc.state.status).toBe(FeedbackStatus.failure);
    expect(await draft(FeedbackType.cards)).toBe("Encore un");
  });
});
