// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideSettings, resetSettings } from "@/Constants/settings";
import { armEasterEgg } from "@/composition_root";
import { ApiError } from "@/Data/API/api_error";
import { EasterEggApi } from "@/Data/DataProvider/easter_egg/easter_egg_api";
import { FakeGameAudio, setAppSoundAudio, setGameAudio } from "@/Platform/audio";
import { FakeMotion, setMotionFacility } from "@/Platform/motion";
import { EasterEggListManager } from "@/Shared/Managers/easter_egg/easter_egg_list_manager";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { LocalStorageManager } from "@/Shared/Managers/local_storage_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { DeviceRepository } from "./device_repository";
import { EasterEggRepository } from "./easter_egg_repository";

/**
 * Standard gravity in m/s², so the sensor values below can be written as multiples of it.
 */
const G = 9.80665;

let server: DevServer;
let sensor: FakeMotion;
let sound: FakeGameAudio;
let gameSound: FakeGameAudio;
/** The sounds played on the app-sound player. */
const played = () => sound.calls.filter((call) => call.startsWith("sound "));

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  overrideSettings({ apiOrigin: server.url });
  freshIndexedDb();
  await LocalStorageManager.resetForTests();
  DeviceRepository.resetForTests();
  sensor = new FakeMotion();
  // Two separate players, so a test can tell which of them was used for the burp.
  sound = new FakeGameAudio();
  gameSound = new FakeGameAudio();
  setMotionFacility(sensor);
  setAppSoundAudio(sound);
  setGameAudio(gameSound);
  // Only the clock is fake: the requests still run on real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  // A fixed start makes the time between shakes depend only on how far `shake` moves the clock.
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  // Gives the real clock back, or later code would go on seeing the frozen date.
  vi.useRealTimers();
  setMotionFacility(undefined);
  setAppSoundAudio(undefined);
  setGameAudio(undefined);
  resetSettings();
});

/**
 * Filtered by path, so requests to other addresses don't count as finds.
 */
const found = () => server.requests.filter((r) => r.path === "/v1/easterEgg/found");

/** Hard shakes 150 ms apart, as a hand shaking the phone would give them. */
function shake(times: number) {
  // The clock moves before each event, so successive shakes are 150 ms apart even across two
  // calls. Each has a strength of √(3² + 0.2² + 1²), about 3.17 times gravity.
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(150);
    sensor.emit({ x: 3 * G, y: 0.2 * G, z: G });
  }
}

const manager = () => new EasterEggListManager(new EasterEggRepository(new EasterEggApi()));

describe("the shake easter egg", () => {
  it("plays the burp and posts the find once per burst of fifteen", async () => {
    manager().easterEgg1();
    shake(14);
    // A real wait, since only the date is replaced: it gives a post sent too early the time to
    // reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(played()).toEqual([]);
    expect(found()).toEqual([]);

    shake(1);
    // The post is started without being awaited by the shake, so the test polls until it arrives.
    await vi.waitFor(() => expect(found()).toHaveLength(1));
    expect(played()).toEqual(["sound sounds/burp.mp3"]);
    const [request] = found();
    expect(request.method).toBe("POST");
    expect(request.fields).toEqual([["name", "easter_egg_1"]]);
    expect(request.status).toBe(200);

    // The count has to start again after a find: shakes 16 to 29 stay silent, and the 30th gives
    // the second post.
    shake(14);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(found()).toHaveLength(1);
    shake(1);
    await vi.waitFor(() => expect(found()).toHaveLength(2));
    expect(played()).toHaveLength(2);
    // The burp never takes the game's player, which would cut a track.
    expect(gameSound.calls).toEqual([]);
  });

  it("arms once however often it is asked", async () => {
    const egg = manager();
    egg.easterEgg1();
    egg.easterEgg1();
    // A second watcher would count the same shakes again and post the find twice.
    expect(sensor.watching).toBe(1);
    shake(15);
    await vi.waitFor(() => expect(found()).toHaveLength(1));
    // One find has arrived by now; the wait leaves room for a wrong second one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(found()).toHaveLength(1);
    expect(played()).toHaveLength(1);
  });

  it("leaves a failed post to the client's report, and the next burst posts again", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    server.switches.failStatus = { status: 500, path: "easterEgg/found" };
    // Resolves in spite of the 500, because the repository swallows an `ApiError`.
    await expect(new EasterEggRepository().sendEasterEggFound()).resolves.toBeUndefined();
    expect(report.mock.calls.filter(([error]) => error instanceof ApiError)).toHaveLength(1);
    // Together with the line above: a single report, and it is the client's. If the repository
    // reported the error too, there would be two.
    expect(report).toHaveBeenCalledTimes(1);

    server.switches.failStatus = undefined;
    manager().easterEgg1();
    shake(15);
    // The 500 comes from the direct call and the 200 from the burst, so a failure doesn't stop
    // later finds.
    await vi.waitFor(() => expect(found().map((r) => r.status)).toEqual([500, 200]));
  });

  it("is armed once by the app root, even when asked twice", async () => {
    // Covers both cases: two calls that overlap, and one made after the arming has finished.
    await Promise.all([armEasterEgg(), armEasterEgg()]);
    await armEasterEgg();
    expect(sensor.watching).toBe(1);
    // The burp never takes the game's player, which would cut a track.
    expect(gameSound.calls).toEqual([]);
    shake(15);
    await vi.waitFor(() => expect(found()).toHaveLength(1));
  });
});
