/*
 * Checks the board records and the player records made from saved players. One table of board
 * factories feeds the shared cases, which check ids, slugs, base fields and themes; separate cases
 * cover the copying of lists, the timer and the truth-or-dare turn rules. The slug check runs
 * against the real route table and game registry, so changing a slug or route on one side alone
 * makes it fail.
 */
import { describe, expect, it } from "vitest";
import { GameRegistry } from "@/Constants/game_registry";
import { GameTheme } from "@/Data/Model/Game/game_theme";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { Malus } from "@/Data/Model/Game/malus_model";
import {
  ActionsVeritesGameBoard,
  type ActionsVeritesGameBoardChoices,
} from "@/Data/Model/GameBoard/actions_verites_game_board";
import { ActionsVeritesPlayer } from "@/Data/Model/GameBoard/actions_verites_player";
import { BlindTestGameBoard } from "@/Data/Model/GameBoard/blind_test_game_board";
import { BlindTestPlayer } from "@/Data/Model/GameBoard/blind_test_player";
import type { GameBoard, GameBoardChoices } from "@/Data/Model/GameBoard/game_board";
import { JamaisGameBoard } from "@/Data/Model/GameBoard/jamais_game_board";
import { PreferesGameBoard } from "@/Data/Model/GameBoard/preferes_game_board";
import { QuaranteDeuxGameBoard } from "@/Data/Model/GameBoard/quarante_deux_game_board";
import { TribunalGameBoard } from "@/Data/Model/GameBoard/tribunal_game_board";
import { TripletteGameBoard } from "@/Data/Model/GameBoard/triplette_game_board";
import { TriplettePlayer } from "@/Data/Model/GameBoard/triplette_player";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { routeTable } from "@/Navigation/route_table";
import { Router } from "@/Navigation/router";

const mode = (id: number) =>
  new GameMode(id, `mode${id}`, 1, "", `https://icons.test/${id}.svg`, `Mode ${id}`, "");
const theme = (id: number) => new GameTheme(id, `Thème ${id}`, "4281809766", "", "");
const malus = new Malus({
  iconCodePoint: 0xe858,
  name: "Pénalité(s)",
  iconFontFamily: "Quorvale",
  iconFontPackage: null,
  takeSecondSingular: "Prends",
  giveSecondSingular: "Distribues",
  takeThirdPlural: "Prennent",
  giveThirdPlural: "Distribuent",
  takeThirdSingular: "Prend",
  giveThirdSingular: "Distribue",
  isChill: false,
});

/**
 * Returns a new object with a new mode list on each call; only `malus` is shared between boards.
 */
function choices(patch: Partial<GameBoardChoices> = {}): GameBoardChoices {
  return {
    title: "Un jeu",
    gameModes: [mode(1)],
    contentNumber: 15,
    contentName: "Questions",
    malusMin: 1,
    malusMax: 3,
    malus,
    ...patch,
  };
}

/**
 * Puts the truth-or-dare fields over the base choices, with `patch` last so that a case can
 * override either kind.
 */
function truthOrDare(patch: Partial<ActionsVeritesGameBoardChoices> = {}) {
  return {
    ...choices(),
    themes: [theme(1)],
    isContentIndividual: true,
    isContentGroup: false,
    ...patch,
  };
}

/**
 * Each row is the class name for the test title, a factory, the expected game id and the expected
 * slug. Factories rather than finished boards give each test its own record. The slug need not
 * resemble the class: `QuaranteDeuxGameBoard` has "42".
 */
const boards: Array<[string, () => GameBoard, number, string]> = [
  [
    "ActionsVeritesGameBoard",
    () => new ActionsVeritesGameBoard(truthOrDare()),
    1,
    "actionsVerites",
  ],
  ["BlindTestGameBoard", () => new BlindTestGameBoard(choices()), 2, "blindTest"],
  ["JamaisGameBoard", () => new JamaisGameBoard(choices()), 6, "jamais"],
  ["PreferesGameBoard", () => new PreferesGameBoard(choices()), 4, "preferes"],
  ["QuaranteDeuxGameBoard", () => new QuaranteDeuxGameBoard(choices()), 8, "42"],
  ["TribunalGameBoard", () => new TribunalGameBoard(choices()), 3, "tribunal"],
  [
    "TripletteGameBoard",
    () => new TripletteGameBoard({ ...choices(), duration: 7 }),
    9,
    "triplette",
  ],
];

describe("board records", () => {
  const router = new Router({ routes: routeTable });

  it.each(boards)(
    "%s carries its game's id and a slug that names its board route",
    (_name, make, id, slug) => {
      const board = make();
      expect(board.id).toBe(id);
      expect(board.name).toBe(slug);
      // Ties three sources together: the slug must lead through the router to the same route name
      // that the registry gives for the id. For id 4 that means matching `/games/board/preferes`.
      expect(router.match(`/games/board/${board.name}`)?.route.name).toBe(
        GameRegistry.byId(id).boardRoute,
      );
    },
  );

  it.each(boards)("%s keeps the base fields in the values it was given", (_name, make) => {
    const board = make();
    expect(board).toMatchObject({
      title: "Un jeu",
      contentNumber: 15,
      contentName: "Questions",
      malusMin: 1,
      malusMax: 3,
      malus,
    });
    expect(board.gameModes.map((chosen) => chosen.id)).toEqual([1]);
  });

  // Truth or dare is left out because its factory passes a theme. The others must still expose an
  // empty list, so that callers can read `themes` without a null check.
  it.each(boards.filter(([name]) => name !== "ActionsVeritesGameBoard"))(
    "%s has an empty theme list, never a missing one",
    (_name, make) => {
      expect(make().themes).toEqual([]);
    },
  );

  it("keeps the choices it was made with when the settings lists change afterwards", () => {
    const modes = [mode(1)];
    const themes = [theme(4)];
    const board = new ActionsVeritesGameBoard(truthOrDare({ gameModes: modes, themes }));
    // Both lists are changed in place, one grown and one emptied. A board that kept the references
    // instead of copies would now show modes 1 and 2 and no themes.
    modes.push(mode(2));
    themes.length = 0;
    expect(board.gameModes.map((chosen) => chosen.id)).toEqual([1]);
    expect(board.themes.map((chosen) => chosen.id)).toEqual([4]);
  });

  it("carries the chosen timer seconds of the timed challenge", () => {
    expect(new TripletteGameBoard({ ...choices(), duration: 10 }).duration).toBe(10);
  });

  // `expected` holds the individual flag, then the group flag. Without players both are
  // overwritten; with players they pass through unchanged, even when both are false.
  it.each([
    // Without saved players only group cards can be played, whatever the settings say.
    { players: false, individual: true, group: false, expected: [false, true] },
    { players: false, individual: false, group: false, expected: [false, true] },
    { players: true, individual: true, group: false, expected: [true, false] },
    { players: true, individual: false, group: false, expected: [false, false] },
    { players: true, individual: true, group: true, expected: [true, true] },
  ])(
    "truth or dare with players=$players from individual=$individual group=$group plays $expected",
    ({ players, individual, group, expected }) => {
      // The second argument is `hasNoPlayers`, hence the negation of `players`.
      const board = ActionsVeritesGameBoard.fromSettings(
        truthOrDare({ isContentIndividual: individual, isContentGroup: group }),
        !players,
      );
      expect([board.isContentIndividual, board.isContentGroup]).toEqual(expected);
    },
  );
});

describe("game player records", () => {
  const picture = new PlayerPicture("assets/images/avatars/default/3.png", 0xff5e4ae3);
  const saved = new Player("Zoé", picture);

  // The factories are passed as bare functions, without their class as `this`, so they must name
  // the class they build, as `BlindTestPlayer.fromPlayer` does.
  it.each([
    ["ActionsVeritesPlayer", ActionsVeritesPlayer.fromPlayer],
    ["BlindTestPlayer", BlindTestPlayer.fromPlayer],
    ["TriplettePlayer", TriplettePlayer.fromPlayer],
  ])(
    "%s made from a saved player starts with no penalty, no rank and not played",
    (_name, make) => {
      const player = make(saved);
      expect(player).toMatchObject({
        name: "Zoé",
        picture,
        malusPoints: 0,
        rank: 0,
        hasPlayed: false,
      });
    },
  );

  it("keeps the turn flag of each player apart", () => {
    // `map` also passes the index and the array, so `fromPlayer` must not give meaning to a second
    // argument.
    const [first, second] = [saved, new Player("Bob", picture)].map(
      ActionsVeritesPlayer.fromPlayer,
    );
    // `withPlayed` gives a new record, so marking the first player leaves both the earlier record
    // and the second player at false.
    const played = first.withPlayed(true);
    expect(played).toMatchObject({ name: "Zoé", hasPlayed: true });
    expect(first.hasPlayed).toBe(false);
    expect(second.hasPlayed).toBe(false);
  });
});
