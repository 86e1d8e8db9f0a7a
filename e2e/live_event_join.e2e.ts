import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  allowChecker,
  completeOnboarding,
  enterLiveEvent,
  expectOnTop,
  openLiveEvent,
  seriousFindings,
  shownBanner,
  topPage,
  untilStill,
} from "./app_steps";
import {
  type AppSession,
  appUrl,
  expectQuiet,
  landscape,
  openApp,
  portrait,
  type Recorded,
  receivedRequests,
  resetBackend,
} from "./harness";

// Two phones join a live event from the menu, wait in the lobby, load a round, and are sent back
// to the join page by a kick, a lost connection and their own leave. The roads stop once the
// round is loaded: the question pages come after.

const shotsDir = "/tmp/w19-shots";
const joinPath = "/home/menu/event";
const lobbyPath = "/home/menu/event/event/lobby";
const loadingPath = "/home/menu/event/event/loading";

let phones: AppSession[] = [];

afterEach(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

/** Posts to one of the sample host's live-event controls. */
async function hostControl(url: string, path: string, body: object): Promise<void> {
  const response = await fetch(`${url}/__test/event/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
}

interface HostRoom {
  id: number;
  players: { pseudo: string; deviceId: string; connected: boolean }[];
  round: { phase: string; players: string[]; loaded: string[] } | null;
}

async function hostRoom(url: string, id: number): Promise<HostRoom> {
  const rooms = (await (await fetch(`${url}/__test/event/rooms`)).json()) as HostRoom[];
  const room = rooms.find((candidate) => candidate.id === id);
  if (!room) throw new Error(`no room ${id} on the host`);
  return room;
}

/** A fresh phone with the welcome sheet done, on the join page opened from the menu. */
async function phoneOnJoinPage(): Promise<AppSession> {
  const phone = await openApp("/");
  phones.push(phone);
  await allowChecker(phone.page);
  await completeOnboarding(phone.page);
  await openLiveEvent(phone.page);
  return phone;
}

const lobby = (page: Page) => topPage(page, "eventLobby");

async function chips(page: Page): Promise<string[]> {
  return lobby(page)
    .getByRole("list", { name: "Joueurs dans la salle", exact: true })
    .getByRole("listitem")
    .allInnerTexts();
}

/** The lobby is on top and lists exactly these players, with their count. */
async function expectLobby(page: Page, players: string[]): Promise<void> {
  await expectOnTop(page, "eventLobby", lobbyPath);
  await expect.poll(() => chips(page)).toEqual(players);
  const word = players.length > 1 ? "joueurs" : "joueur";
  await expect
    .poll(() => lobby(page).getByTestId("lobby-count").innerText())
    .toBe(`${players.length} ${word}`);
}

async function expectBanner(page: Page, kind: string, text: string): Promise<void> {
  await expect.poll(() => shownBanner(page).innerText()).toContain(text);
  expect(await shownBanner(page).getAttribute("data-banner-kind")).toBe(kind);
}

/** Taken upright and sideways, each after `before` (which may set up what must be on show). */
async function shootBothWays(page: Page, name: string, before?: () => Promise<void>) {
  mkdirSync(shotsDir, { recursive: true });
  for (const way of ["portrait", "landscape"] as const) {
    await page.setViewportSize(way === "portrait" ? portrait : landscape);
    await before?.();
    await untilStill(page);
    await page.screenshot({ path: `${shotsDir}/${name}-${way}.png` });
    expect({ page: name, way, axe: await seriousFindings(page) }).toEqual({
      page: name,
      way,
      axe: [],
    });
  }
  await page.setViewportSize(portrait);
}

const eventPath = (request: Recorded) => request.path.replace(/^\/v1\//, "");

async function eventRequests(url: string): Promise<Recorded[]> {
  return (await receivedRequests(url)).filter((request) => eventPath(request).startsWith("event/"));
}

describe("a live event on two phones", () => {
  it("joins, refuses with reasons, loads a round, and sends the phones back on a kick, a lost connection and a leave", async () => {
    const url = appUrl();
    await resetBackend(url);
    // The round stays loaded: the first question never opens here.
    await hostControl(url, "timings", { loadTimeoutMs: 600_000, startDelayMs: 600_000 });
    const [ana, bo] = await Promise.all([phoneOnJoinPage(), phoneOnJoinPage()]);
    const a = ana.page;
    const b = bo.page;

    await shootBothWays(a, "join-empty");
    // No camera here: the scanner says so and closes again.
    const scanner = a.getByRole("dialog", { name: "Lecture du QR code", exact: true });
    await shootBothWays(a, "join-qr", async () => {
      if ((await scanner.count()) === 0) {
        await topPage(a, "event")
          .getByRole("button", { name: "Scanner le QR code", exact: true })
          .tap();
      }
      await scanner.getByText(/caméra/).waitFor();
    });
    await scanner.getByRole("button", { name: "Fermer", exact: true }).tap();
    await scanner.waitFor({ state: "detached" });

    // Refused joins: the phone stays on the join page with the reason.
    const refusals = [
      { code: "999999", kind: "alert", text: "Merci de rentrer un code valide" },
      { code: "777000", kind: "info", text: "La salle n'est pas prête pour le moment." },
    ];
    for (const { code, kind, text } of refusals) {
      await enterLiveEvent(a, "Ana", code);
      await expectBanner(a, kind, text);
      await expectOnTop(a, "event", joinPath);
    }
    // Shot with a refusal on show each way: each one asks the host again.
    await shootBothWays(a, "join-refused", async () => {
      await topPage(a, "event").getByRole("button", { name: "Entrer", exact: true }).tap();
      await expectBanner(a, "info", "La salle n'est pas prête pour le moment.");
    });

    // Blanks around the pseudonym go; the code's leading zero names room 12345.
    await enterLiveEvent(a, "  Ana ", "012345");
    await expectLobby(a, ["Ana"]);
    await expect.poll(() => lobby(a).getByTestId("lobby-pseudo").innerText()).toBe("Ana");

    await enterLiveEvent(b, "Ana", "012345");
    await expectBanner(b, "alert", "Ce pseudo existe déjà");
    await expectOnTop(b, "event", joinPath);
    await enterLiveEvent(b, "Bo", "012345");
    await expectLobby(b, ["Ana", "Bo"]);
    await expectLobby(a, ["Ana", "Bo"]);
    const joined = await hostRoom(url, 12345);
    // The last refusal's banner outlives the join for a few seconds: the shot waits it out.
    await shownBanner(a).waitFor({ state: "detached", timeout: 10_000 });
    await shootBothWays(a, "lobby-two");
    // Upright, the whole lobby fits the screen: nothing is pushed below its bottom edge.
    const overflow = await lobby(a)
      .locator("main")
      .evaluate((main) => main.scrollHeight - main.clientHeight);
    expect(overflow).toBeLessThanOrEqual(0);

    // The host loads a round: both phones go to the loading page and say they are loaded.
    await hostControl(url, "round", { roomId: 12345 });
    for (const page of [a, b]) {
      await expectOnTop(page, "eventLoading", loadingPath);
      await expect
        .poll(() => topPage(page, "eventLoading").getByRole("status").innerText())
        .toBe("En attente des autres joueurs...");
    }
    await expect
      .poll(async () => (await hostRoom(url, 12345)).round)
      .toMatchObject({ phase: "starting", loaded: expect.arrayContaining(["Ana", "Bo"]) });
    await shootBothWays(a, "loading");

    // A kick sends its phone back with the message; the other phone hears it and stays.
    await hostControl(url, "kick", { roomId: 12345, pseudo: "Bo" });
    await expectOnTop(b, "event", joinPath);
    await expectBanner(b, "info", "Vous avez été déconnecté.");
    const boJoin = topPage(b, "event");
    expect(await boJoin.getByRole("textbox", { name: "Pseudo", exact: true }).inputValue()).toBe(
      "Bo",
    );
    expect(await boJoin.getByRole("textbox", { name: "Code", exact: true }).inputValue()).toBe(
      "012345",
    );
    await a.waitForTimeout(1000);
    await expectOnTop(a, "eventLoading", loadingPath);

    // A lost connection sends the other one back.
    await hostControl(url, "drop", { roomId: 12345, pseudo: "Ana" });
    await expectOnTop(a, "event", joinPath);
    await expect.poll(async () => (await hostRoom(url, 12345)).players).toEqual([]);

    // Back in with the fields as they were left.
    for (const page of [a, b]) {
      await topPage(page, "event").getByRole("button", { name: "Entrer", exact: true }).tap();
    }
    await expectLobby(a, ["Ana", "Bo"]);
    await expectLobby(b, ["Ana", "Bo"]);

    // The system back does nothing in the lobby.
    await b.goBack();
    await b.waitForTimeout(500);
    await expectLobby(b, ["Ana", "Bo"]);

    // Leaving: "no" keeps the player in; "leave" takes it out of the other phone's lobby too.
    const leaveDialog = b.getByRole("dialog", { name: /Veux-tu vraiment quitter maintenant/ });
    const leaveButton = lobby(b).getByRole("button", { name: "Quitter la salle", exact: true });
    await leaveButton.tap();
    await leaveDialog.getByRole("button", { name: "Non", exact: true }).tap();
    await leaveDialog.waitFor({ state: "detached" });
    await expectLobby(b, ["Ana", "Bo"]);
    await leaveButton.tap();
    await leaveDialog.getByRole("button", { name: "Quitter", exact: true }).tap();
    await expectOnTop(b, "event", joinPath);
    await expectLobby(a, ["Ana"]);
    await expect
      .poll(async () => (await hostRoom(url, 12345)).players.map((p) => p.pseudo))
      .toEqual(["Ana"]);

    // What the host received, in order, for each phone.
    const requests = await eventRequests(url);
    const seen = requests.map((request) => ({
      call: `${request.method} ${eventPath(request)}`,
      query: request.query,
      fields: request.fields,
      status: request.status,
      rejected: request.rejected,
    }));
    const lang: [string, string] = ["lang", "fr"];
    const join = (roomId: string, pseudo: string, status: number) => ({
      call: "GET event/room/join",
      query: [lang, ["roomId", roomId], ["pseudo", pseudo]],
      fields: [],
      status,
      rejected: undefined,
    });
    const loaded = (pseudo: string) => ({
      call: "POST event/player/status",
      query: [lang, ["roomId", "12345"]],
      fields: [
        ["pseudo", pseudo],
        ["status", "1"],
      ],
      status: 200,
      rejected: undefined,
    });
    const leave = (pseudo: string) => ({
      call: "DELETE event/room/user",
      query: [lang, ["roomId", "12345"], ["pseudo", pseudo]],
      fields: [],
      status: 200,
      rejected: undefined,
    });
    // Each player is bound to the device of its join, and the two phones are two devices.
    const devices = new Map(joined.players.map((player) => [player.pseudo, player.deviceId]));
    expect([...devices.keys()]).toEqual(["Ana", "Bo"]);
    expect(devices.get("Ana")).toMatch(/\S/);
    expect(devices.get("Ana")).not.toBe(devices.get("Bo"));
    const from = (pseudo: string) =>
      seen.filter((_, at) => requests[at].headers["device-id"] === devices.get(pseudo));
    expect(from("Ana")).toEqual([
      join("999999", "Ana", 404),
      join("777000", "Ana", 419),
      join("777000", "Ana", 419),
      join("777000", "Ana", 419),
      join("12345", "Ana", 200),
      loaded("Ana"),
      join("12345", "Ana", 200),
    ]);
    expect(from("Bo")).toEqual([
      join("12345", "Ana", 409),
      join("12345", "Bo", 200),
      loaded("Bo"),
      leave("Bo"),
      join("12345", "Bo", 200),
      leave("Bo"),
    ]);
    expect(from("Ana").length + from("Bo").length).toBe(requests.length);

    // Each refused join is one error answer in the browser's log, and nothing else went wrong.
    expectQuiet(ana, 4);
    expectQuiet(bo, 1);
  }, 300_000);
});
