/*
 * Builds a game, its modes and its ranked players from a few arguments, with the fields a
 * scoreboard test does not vary left empty or fixed.
 */
import { Game } from "@/Data/Model/Game/game_model";
import { GameMode } from "@/Data/Model/Game/gamemode_model";
import { GamePlayer } from "@/Data/Model/Player/game_player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

export function testGame(): Game {
  return new Game({
    id: 3,
    name: "tribunal",
    imageLink: "",
    timeRangeMin: 0,
    timeRangeMax: 0,
    rules: null,
    mainColor: "0xFF000000",
    backgroundColor: "0xFF000000",
    useLightColor: false,
    title: "Tribunal",
    description: "",
    tags: [],
    gameModes: [],
    themes: [],
    isFavorite: false,
    isFeatured: false,
    isNew: false,
  });
}

export function testMode(id: number, title: string): GameMode {
  return new GameMode(id, `mode${id}`, 1, "", "", title, "");
}

/**
 * The rank also picks the avatar file, so rank 2 shows 2.png. Points and rank are not checked
 * against each other; the caller keeps them consistent.
 */
export function testPlayer(name: string, points: number, rank: number): GamePlayer {
  return new GamePlayer(
    name,
    new PlayerPicture(`assets/images/avatars/default/${rank}.png`, 0xffc54f57),
    points,
    rank,
  );
}
