/*
 * Renders the QR viewer against a fake camera and checks which scanned texts reach the caller and
 * when the camera is let go. Each test gets a new fake, installed before rendering because the
 * viewer asks for its camera in a mount effect. Tests that scan wait for the fake to become
 * active, then push texts through it and read its start and stop counts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nProvider } from "@/i18n/i18n_provider";
import { type CameraFailure, FakeCamera, setCameraFacility } from "@/Platform/camera";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { QrCodeViewer } from "./qr_code_viewer";

let fake: FakeCamera;

beforeEach(() => {
  fake = new FakeCamera();
  setCameraFacility(fake);
});
afterEach(() => {
  cleanup();
  setCameraFacility(undefined);
});

/**
 * Default mocks are created anew at each call, so two viewers opened in one test don't share call
 * counts.
 */
function openViewer(onCodeScanned = vi.fn(), onClose = vi.fn(), locale = "fr") {
  const view = render(
    <I18nProvider locale={locale}>
      <QrCodeViewer onCodeScanned={onCodeScanned} codeLength={6} onClose={onClose} />
    </I18nProvider>,
  );
  return { ...view, onCodeScanned, onClose };
}

/**
 * Starting is asynchronous: the viewer holds a session to stop only once the start promise has
 * resolved.
 */
const scanning = () => vi.waitFor(() => expect(fake.active).toBe(true));

describe("QrCodeViewer", () => {
  // Several cases are exactly six characters long, such as "-12345" and "1e5000": they pass the
  // length check and only the digits-only pattern refuses them. " 123456" has seven, so length
  // already rules it out.
  it.each([
    ["five digits", "12345"],
    ["seven digits", "1234567"],
    ["six letters", "ABCDEF"],
    ["a sign", "-12345"],
    ["a plus sign", "+12345"],
    ["hexadecimal", "0x12AB"],
    ["a leading blank", " 123456"],
    ["a trailing line break", "123456\n"],
    ["a decimal point", "1234.5"],
    ["an exponent", "1e5000"],
    ["other digits than 0-9", "١٢٣٤٥٦"],
    ["nothing", ""],
  ])("ignores %s and keeps scanning", async (_case, text) => {
    const { onCodeScanned } = openViewer();
    await scanning();
    act(() => fake.scan(text));
    expect(onCodeScanned).not.toHaveBeenCalled();
    expect(fake.active).toBe(true);
    expect(fake.stops).toBe(0);
  });

  it("accepts six digits once, then releases the camera", async () => {
    const { onCodeScanned } = openViewer();
    await scanning();
    // "12345" fails on length, "042137" is accepted and releases the camera, and "999999" is valid
    // but comes after the release. The leading zero survives because the code stays a string.
    act(() => {
      fake.scan("12345");
      fake.scan("042137");
      fake.scan("999999");
    });
    expect(onCodeScanned.mock.calls).toEqual([["042137"]]);
    expect(fake.active).toBe(false);
    expect(fake.stops).toBe(1);
  });

  it("releases the camera when it goes, and one that was still starting as soon as it starts", async () => {
    const first = openViewer();
    await scanning();
    first.unmount();
    expect(fake.stops).toBe(1);
    expect(fake.active).toBe(false);

    // With the start held, unmounting finds no session to stop; the viewer stops it when the start
    // resolves, bringing the count to 2.
    fake.holdStarts = true;
    const second = openViewer();
    await vi.waitFor(() => expect(fake.starts).toBe(2));
    second.unmount();
    await act(async () => fake.finishStart());
    expect(fake.stops).toBe(2);
    expect(fake.active).toBe(false);
  });

  it("calls the caller's close from the red cross, named in the user's language", async () => {
    const { onClose } = openViewer(vi.fn(), vi.fn(), "en");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    cleanup();
    openViewer();
    expect(screen.getByRole("button", { name: "Fermer" })).toBeDefined();
  });

  it.each<[CameraFailure, RegExp]>([
    ["denied", /L'accès à la caméra a été refusé/],
    ["unavailable", /Aucune caméra n'est disponible/],
  ])("says so when the camera is %s, and still closes", async (failure, message) => {
    // Set before rendering, since the start is attempted on mount.
    fake.failWith = failure;
    const { onClose } = openViewer();
    expect((await screen.findByRole("alert")).textContent).toMatch(message);
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("keeps the camera released and reports it when the caller's callback throws", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    const onCodeScanned = vi.fn(() => {
      throw new Error("dialog already closed");
    });
    openViewer(onCodeScanned);
    await scanning();
    // The viewer catches the callback's error, so it doesn't surface here but goes to the error
    // report.
    act(() => fake.scan("123456"));
    expect(onCodeScanned).toHaveBeenCalledTimes(1);
    expect(fake.active).toBe(false);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: "dialog already closed" }),
      expect.any(String),
    );
  });
});
