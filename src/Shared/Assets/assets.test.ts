/*
 * Checks the asset look-ups against the real bundled files: pictures and sounds must resolve to an
 * address, and animations must load as playable Lottie data. The tables hold the paths, so a
 * missing file fails under its own name. The refusals are pinned too: a wrong folder, an unknown
 * name or an empty path gives undefined and not an exception.
 */
import { describe, expect, it } from "vitest";
import { assetUrl, hasAnimation, loadAnimation, soundUrl } from "@/Shared/Assets/assets";

// Every picture path the screens name, as they name it (stored records keep the ".png" names).
const PICTURES = [
  "assets/images/event/EventAnswerBtnBg1.png",
  "assets/images/event/EventAnswerBtnBg2.png",
  "assets/images/event/EventAnswerBtnBg3.png",
  "assets/images/event/EventAnswerBtnBg4.png",
  "assets/images/event/EventBGCarousel1.png",
  "assets/images/event/EventBGCarousel2.png",
  "assets/images/event/EventBGCarousel3.png",
  "assets/images/event/MenuEvent1BG.png",
  "assets/images/event/QrCodeEvent.svg",
  "assets/images/event/QuestionMark.png",
  "assets/images/event/QuorvaleEvent.svg",
  "assets/images/event/Stars.png",
  "assets/images/event/TextBubble.png",
  "assets/images/games/arcades/pileFace.png",
  "assets/images/games/arcades/pileFace/face.png",
  "assets/images/games/arcades/pileFace/pile.png",
  "assets/images/games/arcades/roulette.png",
  "assets/images/games/arcades/selector.png",
  "assets/images/games/blind_test/background_1.png",
  "assets/images/games/blind_test/placeholder.png",
  "assets/images/games/placeholder.png",
  "assets/images/page/menu/cocktailMenu.jpeg",
  "assets/images/page/shared/Chrono.svg",
  "assets/images/page/shared/Quorvale.png",
];

/**
 * Unlike pictures, animations are found by their exact key, with no fallback to another format, so
 * letter case and extension must match the file.
 */
const ANIMATIONS = [
  "assets/animations/action.json",
  "assets/animations/coming_soon.json",
  "assets/animations/events/EventLoadinggame.json",
  "assets/animations/events/EventWaitingLobby.json",
  "assets/animations/events/game_1.json",
  "assets/animations/events/game_2.json",
  "assets/animations/events/game_3.json",
  "assets/animations/events/game_4.json",
  "assets/animations/events/game_5.json",
  "assets/animations/events/game_6.json",
  "assets/animations/loader.json",
  "assets/animations/no_players.json",
  "assets/animations/onboarding/onboarding_1.json",
  "assets/animations/onboarding/onboarding_2.json",
  "assets/animations/onboarding/onboarding_3.json",
  "assets/animations/onboarding/onboarding_4.json",
  "assets/animations/play_btn.json",
  "assets/animations/play_btn_failure.json",
  "assets/animations/play_btn_loading.json",
  "assets/animations/review.json",
  "assets/animations/scoreboard_finish.json",
  "assets/animations/scoreboard_replay.json",
  "assets/animations/scoreboard_share.json",
  "assets/animations/share.json",
  "assets/animations/Timer5.json",
  "assets/animations/Timer7.json",
  "assets/animations/Timer10.json",
];

/**
 * The part of the Lottie format these tests rely on: fr is frames per second, ip and op the start
 * and end frames, ks a layer's transform.
 */
interface LottieFile {
  v: unknown;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: { ty: number; ks: Record<string, unknown>; ip: number; op: number }[];
}

describe("assetUrl", () => {
  // A missing file gives undefined, which any(String) refuses; the address itself may carry a
  // hash.
  it.each(PICTURES)("resolves %s", (path) => {
    expect(assetUrl(path)).toEqual(expect.any(String));
  });

  // Asked for as .png and found as .svg, so each case goes through the match on the name without
  // its extension.
  it.each(Array.from({ length: 20 }, (_, i) => i))("resolves avatar %i to its own picture", (i) => {
    // "1.png" must not land on "10.svg" or "11.svg".
    expect(assetUrl(`assets/images/avatars/default/${i}.png`)).toMatch(
      new RegExp(`/avatars/default/${i}\\.svg`),
    );
  });

  it.each([
    ["an unknown picture", "assets/images/nothing.png"],
    ["an avatar beyond the table", "assets/images/avatars/default/20.png"],
    ["an animation", "assets/animations/play_btn.json"],
    ["a sound", "sounds/burp.mp3"],
    ["an empty path", ""],
  ])("gives nothing for %s", (_, path) => {
    // The animation and the sound do exist, but lie outside "assets/images/", the one prefix
    // assetUrl accepts. Avatars run from 0 to 19, so 20 is the first number past them.
    expect(assetUrl(path)).toBeUndefined();
  });
});

describe("soundUrl", () => {
  // The third path carries the optional "assets/" prefix, which is cut before the look-up, so it
  // leads to the same file as the first.
  it.each(["sounds/burp.mp3", "sounds/wrong.mp3", "assets/sounds/burp.mp3"])(
    "resolves %s",
    (path) => {
      expect(soundUrl(path)).toMatch(/\/sounds\/(burp|wrong)\./);
    },
  );

  it.each(["sounds/nothing.mp3", "assets/images/page/shared/Chrono.svg"])(
    "gives nothing for %s",
    (path) => {
      // The second path is a real picture, refused because "images/" and not "sounds/" is left
      // once "assets/" is cut.
      expect(soundUrl(path)).toBeUndefined();
    },
  );
});

describe("loadAnimation", () => {
  it.each(ANIMATIONS)("loads %s as a Lottie animation", async (path) => {
    expect(hasAnimation(path)).toBe(true);
    const data = (await loadAnimation(path)) as LottieFile;
    expect(typeof data.v).toBe("string");
    expect(data.fr).toBeGreaterThan(0);
    // Playback runs from ip up to op, so equal values would leave no frames.
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.w).toBeGreaterThan(0);
    expect(data.h).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
    for (const layer of data.layers) {
      // Opacity, rotation, position, anchor and scale must all be written out; further keys are
      // allowed.
      expect(Object.keys(layer.ks)).toEqual(expect.arrayContaining(["o", "r", "p", "a", "s"]));
    }
  });

  it.each([5, 7, 10])("runs the %i-second timer for exactly that long", async (seconds) => {
    const data = (await loadAnimation(`assets/animations/Timer${seconds}.json`)) as LottieFile;
    // Frames divided by the frame rate give seconds: 150 frames at 30 per second last 5. toBe
    // allows no rounding.
    expect((data.op - data.ip) / data.fr).toBe(seconds);
  });

  it("gives each caller its own copy, since the player writes into the data", async () => {
    const first = (await loadAnimation("assets/animations/share.json")) as LottieFile;
    // Were the loaded object shared, the second load would come back with no layers either.
    first.layers.length = 0;
    const second = (await loadAnimation("assets/animations/share.json")) as LottieFile;
    expect(second.layers.length).toBeGreaterThan(0);
  });

  it("gives nothing for an unknown path", async () => {
    expect(hasAnimation("assets/animations/events/game_999.json")).toBe(false);
    expect(await loadAnimation("assets/animations/events/game_999.json")).toBeUndefined();
  });
});
