/*
 * Pins the pure functions that turn the quiz state into a countdown colour, a prompt line and a
 * track address. The tables sit on the edges where the result changes, so moving a threshold or
 * loosening a check fails a named row. The prompt cases start from a real game's initial state and
 * override what the line depends on.
 */
import { describe, expect, it } from "vitest";
import { BlindTestGameBloc } from "@/Bloc/blind_test/blind_test_game_bloc";
import { BlindTestGameStatus } from "@/Bloc/blind_test/blind_test_game_state";
import { I18n } from "@/i18n/src/generated/l10n";
import { ColorArgb } from "@/Shared/Themes/color_components";
import { testMalus, testTrack } from "@/test/blind_test_kit";
import { countdownColor, promptLine, trackPageUrl } from "./blind_test_board_lines";

describe("the countdown's colour", () => {
  // Pairs straddle both thresholds: 15 is still above 14, 14 and 8 are the two ends of the orange
  // range, and 7 is the first red second.
  it.each([
    [30, ColorArgb.mainText],
    [15, ColorArgb.mainText],
    [14, ColorArgb.mainOrange],
    [8, ColorArgb.mainOrange],
    [7, ColorArgb.mainRed],
    [0, ColorArgb.mainRed],
  ])("at %i s left", (remaining, colour) => {
    expect(countdownColor(remaining)).toBe(colour);
  });
});

describe("the track's page", () => {
  // Trailing slashes are dropped before the path is added: "/music//" becomes "/music", then
  // "/fr/track/12" follows. A bare host has the path "/", which shrinks to nothing.
  it.each([
    ["https://music.example.test", 3135556, "https://music.example.test/fr/track/3135556"],
    ["https://music.example.test/", 12, "https://music.example.test/fr/track/12"],
    ["https://example.test/music//", 12, "https://example.test/music/fr/track/12"],
  ])("from %s and track %i is %s", (service, id, url) => {
    expect(trackPageUrl(service, id)).toBe(url);
  });

  // The "javascript:" value parses as a URL and is turned down by its protocol. 2 ** 60 is whole,
  // yet lies above 2 ** 53 - 1, so the safe-integer test rejects it.
  it.each([
    ["an empty service setting", "", 12],
    ["a service that is not http(s)", "javascript:alert(1)//", 12],
    ["a negative track id", "https://music.example.test", -4],
    ["a track id with a fraction", "https://music.example.test", 1.5],
    ["a track id beyond exact whole numbers", "https://music.example.test", 2 ** 60],
  ])("is none for %s", (_case, service, id) => {
    expect(trackPageUrl(service, id)).toBeUndefined();
  });
});

describe("the prompt line", () => {
  // Loaded in the describe body, not in a hook, because the table below reads the strings while
  // tests are being collected, before hooks run.
  I18n.load("fr");
  const i18n = I18n.current;
  const game = (chill = false) => new BlindTestGameBloc(testMalus(chill), 2, 2);
  const at = (status: BlindTestGameStatus, modeId = 3, chill = false) =>
    game(chill).state.copyWith({ status, content: testTrack(1, modeId), malusValue: 2 });

  it.each([
    ["a track of mode 3", at(BlindTestGameStatus.content, 3), i18n.blindTestGuessTrack],
    ["a track of mode 4", at(BlindTestGameStatus.content, 4), i18n.blindTestGuessMovie],
    ["a track of mode 7", at(BlindTestGameStatus.content, 7), i18n.blindTestGuessMovie],
    ["a right answer", at(BlindTestGameStatus.good), "Bien joué !"],
    ["a penalty", at(BlindTestGameStatus.malus), "Perdu, prends 2 Gorgée(s)"],
    ["a chill penalty", at(BlindTestGameStatus.malus, 3, true), ""],
    ["the count", at(BlindTestGameStatus.counter), ""],
  ])("for %s reads %j", (_case, state, line) => {
    expect(promptLine(state, i18n)).toBe(line);
  });
});
