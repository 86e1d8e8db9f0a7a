// @vitest-environment node
import * as Sentry from "@sentry/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ErrorsManager, type ReportContext } from "./errors_manager";
import { loadSentry } from "./sentry_client";
import { beforeSend } from "./sentry_manager";

vi.mock("./screenshot", () => ({ captureScreenshot: async () => undefined }));

// A transport that takes every envelope and never finishes sending or flushing it.
const sent: unknown[] = [];
const stalledTransport = () => ({
  send: (envelope: unknown) => {
    sent.push(envelope);
    return new Promise<never>(() => {});
  },
  flush: () => new Promise<never>(() => {}),
});

const context: ReportContext = { locale: () => "fr", deviceId: async () => "device-1" };

beforeAll(async () => {
  // The app's client, started with the app's filter but a delivery that never ends.
  await loadSentry();
  Sentry.init({
    dsn: "https://0123456789abcdef0123456789abcdef@errors.invalid/42",
    beforeSend,
    transport: stalledTransport,
  });
});

afterAll(() => {
  void Sentry.close(0);
});

describe("a report", () => {
  it("returns once the event is handed to the client, however long delivery takes", async () => {
    const manager = new ErrorsManager(context);
    const outcome = await Promise.race([
      manager.handleException(new Error("slow network")).then(() => "returned"),
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 1000)),
    ]);
    expect(outcome).toBe("returned");
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });
});
