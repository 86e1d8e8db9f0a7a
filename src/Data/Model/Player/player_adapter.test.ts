/*
 * Checks how players and avatars are written to and read from the record database, and which
 * malformed records are refused. The storage tests write through the manager, then look at the raw
 * rows or read again through a restarted manager, while the reading tests call the adapters
 * directly on hand-made field maps. A fresh database is set up before each test, and the adapters
 * have to be registered again after each manager reset. The last group covers the conversion of a
 * picture's colour to CSS.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Player } from "@/Data/Model/Player/player_model";
import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { FieldMap, type FieldValue, RecordFormatError } from "@/Shared/Managers/hive_codec";
import { HIVE_DATABASE, HiveManager } from "@/Shared/Managers/hive_manager";
import { freshIndexedDb } from "@/test/fresh_indexeddb";
import { playerAdapter, registerPlayerAdapters } from "./player_adapter";
import { playerPictureAdapter } from "./player_picture_adapter";

/**
 * Turns an IndexedDB request into a promise. The handlers are attached in the same turn as the
 * request is made, so its event cannot fire before they are in place.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The rows as the database holds them, read past the manager. */
async function rawRows(): Promise<unknown[]> {
  // Opening without a version number takes the database at whatever version it already has, so
  // this helper never triggers an upgrade.
  const db = await done(indexedDB.open(HIVE_DATABASE));
  try {
    return await done(db.transaction("records").objectStore("records").getAll());
  } finally {
    // Runs on failure too: a connection left open can block a later upgrade or deletion of the
    // same database.
    db.close();
  }
}

/**
 * Plays an app relaunch: the manager is reset and the adapters are registered on the instance
 * fetched afterwards. The database itself is not replaced here, so rows written before the call
 * can still be read.
 */
async function restart(): Promise<HiveManager> {
  await HiveManager.resetForTests();
  registerPlayerAdapters(HiveManager.instance);
  return HiveManager.instance;
}

beforeEach(() => {
  freshIndexedDb();
  vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
});

describe("player records in the box", () => {
  it("are stored under type id 4 with the avatar nested under type id 6, and read back", async () => {
    const hive = await restart();
    const players = [
      new Player("Zoé", new PlayerPicture("assets/images/avatars/default/0.png", 0xffc54f57)),
      new Player("Bob", new PlayerPicture("assets/images/avatars/default/19.png", 0xffbafe01)),
    ];
    await hive.setBoxes(Player, players, HiveManager.playerTable);

    // The numeric type ids and field numbers are the stored format, so this expectation breaks if
    // a change would make existing rows unreadable.
    expect(await rawRows()).toEqual([
      {
        box: "PlayerTable",
        typeId: 4,
        fields: [
          [0, "Zoé"],
          [
            1,
            {
              typeId: 6,
              fields: [
                [0, "assets/images/avatars/default/0.png"],
                [1, 0xffc54f57],
              ],
            },
          ],
        ],
      },
      expect.objectContaining({ typeId: 4 }),
    ]);

    // Reading through a second restart keeps the check from leaning on the manager that did the
    // write.
    const read = await (await restart()).getBoxes(Player, HiveManager.playerTable);
    expect(read.map((player) => player.toJson())).toEqual([
      {
        name: "Zoé",
        picture: { imageLink: "assets/images/avatars/default/0.png", color: 0xffc54f57 },
      },
      {
        name: "Bob",
        picture: { imageLink: "assets/images/avatars/default/19.png", color: 0xffbafe01 },
      },
    ]);
    // Above 2^31: the colour must come back as the same unsigned ARGB value, not a negative one.
    expect(read[0].picture.color).toBe(4291120983);
  });
});

describe("reading a stored player", () => {
  const picture = new PlayerPicture("assets/images/avatars/default/3.png", 0xff6e62e5);
  // Builds the field map an adapter's read receives, without going through the database.
  const fields = (entries: [number, FieldValue][]) => new FieldMap(new Map(entries));

  it("ignores field numbers other than 0 and 1", () => {
    const player = playerAdapter.read(
      fields([
        [0, "Ana"],
        [1, picture],
        [7, "later field"],
      ]),
    );
    expect(player.name).toBe("Ana");
    // Identity, not equality: the adapter passes the nested avatar on as the very object it was
    // given.
    expect(player.picture).toBe(picture);
  });

  it.each<[string, [number, FieldValue][]]>([
    ["the name is missing", [[1, picture]]],
    ["the picture is missing", [[0, "Ana"]]],
    [
      "the name is not text",
      [
        [0, 12],
        [1, picture],
      ],
    ],
    [
      "the picture is not an avatar record",
      [
        [0, "Ana"],
        [1, "assets/images/avatars/default/3.png"],
      ],
    ],
  ])("fails when %s", (_case, entries) => {
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => playerAdapter.read(fields(entries))).toThrow(RecordFormatError);
  });

  it.each<[string, [number, FieldValue][]]>([
    ["the colour is missing", [[0, "assets/images/avatars/default/3.png"]]],
    [
      "the colour is text",
      [
        [0, "assets/images/avatars/default/3.png"],
        [1, "0xFF6E62E5"],
      ],
    ],
    [
      "the colour is a fraction",
      [
        [0, "assets/images/avatars/default/3.png"],
        [1, 1.5],
      ],
    ],
    [
      "the image link is not text",
      [
        [0, null],
        [1, 0xff6e62e5],
      ],
    ],
  ])("an avatar fails when %s", (_case, entries) => {
    expect(() => playerPictureAdapter.read(fields(entries))).toThrow(RecordFormatError);
  });
});

describe("PlayerPicture.getColor", () => {
  // An opaque colour, alpha 0xff, becomes plain hex. With alpha 0x80 the result is rgba, where 128
  // / 255 is rounded to 0.502.
  it.each([
    [0xffc54f57, "#c54f57"],
    [0xff0000dc, "#0000dc"],
    [0x80ff4b4b, "rgba(255, 75, 75, 0.502)"],
  ])("turns ARGB %i into CSS %s", (argb, css) => {
    expect(new PlayerPicture("x", argb).getColor()).toBe(css);
  });
});
