/*
 * Checks how the feedback bloc stores drafts per area and what a send does to them, without a
 * server. Events go through the real bloc and repository into a fresh IndexedDB, while a stub api
 * records posts or throws a chosen error. Results are read from three places: the event object
 * itself, the bloc's state, and the stored draft. The ordering tests add events without awaiting
 * each one, because the queue per area is what they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "@/Data/API/api";
import { ApiError } from "@/Data/API/api_error";
import { FeedbackApi } from "@/Data/DataProvider/feedback/feedback_api";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { FeedbackRepository } from "@/Data/Repositories/feedback_repository";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageKeys, LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { FeedbackBloc } from "./feedback_bloc";
import {
  FeedbackLoadEvent,
  FeedbackSaveEvent,
  FeedbackSendEvent,
  FeedbackType,
} from "./feedback_event";
import { FeedbackState, FeedbackStatus } from "./feedback_state";

/** Real storage; the post is recorded instead of sent. */
class StubFeedbackApi extends FeedbackApi {
  readonly posts: Array<{ deviceId: string; content: string }> = [];
  /**
   * While set, a post throws this and is not recorded, so `posts` lists successful sends alone.
   */
  failWith: Error | undefined;

  override async sendFeedback(deviceId: string, content: string): Promise<ApiResponse> {
    if (this.failWith) throw this.failWith;
    this.posts.push({ deviceId, content });
    return { status: 200, headers: {}, data: { ok: true } };
  }
}

let api: StubFeedbackApi;
let report: ReturnType<typeof vi.spyOn>;
const bloc = () => FeedbackBloc.instance;
/**
 * Lets pending promise chains advance without timers. Twenty turns leave room for the several
 * awaits between adding an event and the store being called.
 */
const microtasks = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const stored = (type: FeedbackType) =>
  LocalStorageManager.instance.read(LocalStorageKeys.feedbackTemp(type));

beforeEach(async () => {
  await LocalStorageManager.resetForTests();
  freshIndexedDb();
  DeviceRepository.resetForTests();
  // A new stub per test, so recorded posts and `failWith` do not carry over.
  api = new StubFeedbackApi();
  // The factory runs when `instance` is first read. Tests can still change `api` afterwards, since
  // the repository holds that same object.
  FeedbackBloc.resetForTests({ repository: () => new FeedbackRepository(api) });
  report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

afterEach(() => {
  FeedbackBloc.resetForTests();
});

describe("the drafts", () => {
  it("live under feedbackTemp_ and the area's name, one key per area", () => {
    for (const type of Object.values(FeedbackType)) {
      // The `stored` helper looks drafts up through `LocalStorageKeys`, so the api's own key has
      // to match it for the checks below to mean anything.
      expect(new FeedbackApi().getStorageKey(type)).toBe(LocalStorageKeys.feedbackTemp(type));
    }
  });

  it("read as the empty text when none is stored", async () => {
    const load = new FeedbackLoadEvent(FeedbackType.global);
    await bloc().add(load);
    expect(load.content).toBe("");
    expect(bloc().state).toEqual(new FeedbackState(FeedbackStatus.loaded, ""));
  });

  it("never mix: each area reads back its own text", async () => {
    await bloc().add(new FeedbackSaveEvent("des cartes", FeedbackType.cards));
    await bloc().add(new FeedbackSaveEvent("des jeux", FeedbackType.games));
    const cards = new FeedbackLoadEvent(FeedbackType.cards);
    const games = new FeedbackLoadEvent(FeedbackType.games);
    // Both loads are pending together; each answer lands on its own event, whereas the shared
    // state can hold just one of the two texts.
    await Promise.all([bloc().add(cards), bloc().add(games)]);
    expect([cards.content, games.content]).toEqual(["des cartes", "des jeux"]);
    // An area that was not saved stays null in storage, which a load turns into the empty text.
    expect(await stored(FeedbackType.arcades)).toBeNull();
  });

  it("keep the last text of quick saves, and a load right after sees it", async () => {
    const texts = ["S", "Su", "Sup", "Super"];
    // The saves are added in one go without waiting, as with fast typing; the load is queued
    // behind them for the same area.
    const saves = texts.map((text) => bloc().add(new FeedbackSaveEvent(text, FeedbackType.games)));
    const load = new FeedbackLoadEvent(FeedbackType.games);
    await Promise.all([...saves, bloc().add(load)]);
    expect(load.content).toBe("Super");
    expect(await stored(FeedbackType.games)).toBe("Super");
    expect(bloc().state.content).toBe("Super");
  });

  it("keep the last text even when the store would answer the earlier writes later", async () => {
    // A store that answers the newest write it holds first.
    const held: Array<{ content: string; done: () => void }> = [];
    const landed: string[] = [];
    const store = new StubFeedbackApi();
    // A write stays open until its `done` is called, and `landed` records the order in which
    // writes finish.
    store.tempSaveFeedback = (content: string) =>
      new Promise<void>((resolve) => {
        held.push({
          content,
          done: () => {
            landed.push(content);
            resolve();
          },
        });
      });
    FeedbackBloc.resetForTests({ repository: () => new FeedbackRepository(store) });
    const saves = Promise.all(
      ["a", "ab", "abc"].map((text) => bloc().add(new FeedbackSaveEvent(text, FeedbackType.cards))),
    );
    for (let round = 0; round < 3; round++) {
      await microtasks();
      // With the queue, one write is held at a time: round one finishes "a", which lets "ab"
      // start, then "abc". If the bloc started them all at once, `pop` would finish "abc" first
      // and `landed` would read abc, ab, a, leaving the oldest text as the last one written.
      held.pop()?.done();
    }
    await saves;
    expect(landed).toEqual(["a", "ab", "abc"]);
    expect(bloc().state.content).toBe("abc");
  });

  it("a store that cannot be read fails the load, reported, and leaves the content", async () => {
    await bloc().add(new FeedbackSaveEvent("gardé", FeedbackType.global));
    // Swaps the storage under a living bloc, so its state still holds the text saved just before.
    await LocalStorageManager.resetForTests({
      openDatabase: () => Promise.reject(new Error("broken store")),
    });
    const load = new FeedbackLoadEvent(FeedbackType.global);
    await bloc().add(load);
    expect(load.content).toBeNull();
    // A failure changes the status alone; the content is carried over by `copyWith`.
    expect(bloc().state).toEqual(new FeedbackState(FeedbackStatus.failure, "gardé"));
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe("a send", () => {
  it("posts the device id and the text, then clears the area's draft only", async () => {
    await bloc().add(new FeedbackSaveEvent("(Games) Un jeu de dés", FeedbackType.games));
    await bloc().add(new FeedbackSaveEvent("Autre chose", FeedbackType.global));
    const send = new FeedbackSendEvent("(Games) Un jeu de dés", FeedbackType.games);
    await bloc().add(send);

    expect(send.sent).toBe(true);
    const deviceId = await new DeviceRepository().getDeviceId();
    // The area is used to find the draft and is not part of the post.
    expect(api.posts).toEqual([{ deviceId, content: "(Games) Un jeu de dés" }]);
    expect(await stored(FeedbackType.games)).toBe("");
    expect(await stored(FeedbackType.global)).toBe("Autre chose");
    // The state is shared by the areas: its content becomes empty although the global draft is
    // still stored.
    expect(bloc().state).toEqual(new FeedbackState(FeedbackStatus.send, ""));
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ["a server status", new ApiError("status", "POST", "feedback", 500, undefined)],
    ["no network", new ApiError("network", "POST", "feedback", undefined, undefined)],
  ])("that fails on %s keeps the draft and says so on the event", async (_case, error) => {
    // The draft is saved before the error is armed, so there is something to lose when the send
    // fails.
    await bloc().add(new FeedbackSaveEvent("Mon idée", FeedbackType.cocktails));
    api.failWith = error;
    const send = new FeedbackSendEvent("(Cocktails) Mon idée", FeedbackType.cocktails);
    await bloc().add(send);

    expect(send.sent).toBe(false);
    expect(await stored(FeedbackType.cocktails)).toBe("Mon idée");
    expect(bloc().state).toEqual(new FeedbackState(FeedbackStatus.failure, "Mon idée"));
    // The very error thrown by the api is reported, together with its stack.
    expect(report).toHaveBeenCalledWith(error, error.stack);
  });

  it("clears after a save asked for just before it, never under it", async () => {
    // Neither call is awaited here. The clear joins the area's queue after the post, behind this
    // save; if it overtook the save, the text already sent would come back as a draft.
    const save = bloc().add(new FeedbackSaveEvent("tapé à l'instant", FeedbackType.arcades));
    const send = bloc().add(new FeedbackSendEvent("tapé à l'instant", FeedbackType.arcades));
    await Promise.all([save, send]);
    expect(await stored(FeedbackType.arcades)).toBe("");
  });

  it("that reached the server counts as sent even when the draft cannot be cleared", async () => {
    // Lets the post succeed and makes the clearing after it fail.
    api.tempSaveFeedback = () => Promise.reject(new Error("disk full"));
    const send = new FeedbackSendEvent("Bravo", FeedbackType.global);
    await bloc().add(send);
    // `sent` is set between the post and the clear, so a caller is not led to send the same text
    // twice, even though the state says failure.
    expect(send.sent).toBe(true);
    expect(bloc().state.status).toBe(FeedbackStatus.failure);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
