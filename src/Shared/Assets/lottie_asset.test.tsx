import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountAnimation } from "@/Shared/Assets/lottie/lottie_player";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";
import { Loader } from "@/Shared/Components/loader";
import { fakeReducedMotion } from "@/test/fake_animations";

// The real player, watched for what the box asks of it.
vi.mock("@/Shared/Assets/lottie/lottie_player", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/Shared/Assets/lottie/lottie_player")>();
  return { ...real, mountAnimation: vi.fn(real.mountAnimation) };
});

const ALL_ANIMATIONS = Object.keys(import.meta.glob("/src/assets/animations/**/*.json")).map(
  (key) => key.replace(/^\/src\//, ""),
);

afterEach(cleanup);

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("LottieAsset with the player", () => {
  beforeEach(() => {
    vi.mocked(mountAnimation).mockClear();
  });

  it("draws without a 2D canvas (test DOMs, very old browsers) and without any error", async () => {
    const canvas = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    const errors = vi.spyOn(console, "error");
    const { container } = render(
      <LottieAsset path="assets/animations/no_players.json" className="box" />,
    );
    // Nothing is fetched or drawn before the first frame is painted.
    expect(container.querySelector(".box")?.childElementCount).toBe(0);
    await waitFor(() => expect(container.querySelector(".box svg path")).not.toBeNull());
    expect(canvas).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it("renders an empty, decorative box of its size for an unknown path", async () => {
    const { container } = render(
      <LottieAsset
        path="assets/animations/events/game_404.json"
        className="box"
        style={{ width: 40, height: 30 }}
      />,
    );
    await settle();
    const box = container.querySelector<HTMLElement>(".box");
    expect(box?.style.width).toBe("40px");
    expect(box?.style.height).toBe("30px");
    expect(box?.getAttribute("aria-hidden")).toBe("true");
    expect(box?.childElementCount).toBe(0);
  });

  it("is announced as a picture when it has a label", async () => {
    render(
      <LottieAsset path="assets/animations/share.json" ariaLabel="Partager" autoplay={false} />,
    );
    expect(screen.getByRole("img", { name: "Partager" })).toBeDefined();
  });

  it.each(ALL_ANIMATIONS)("draws %s", async (path) => {
    const { container } = render(<LottieAsset path={path} autoplay={false} className="box" />);
    await waitFor(() => expect(container.querySelector(".box svg")).not.toBeNull(), {
      timeout: 5000,
    });
    expect(container.querySelectorAll(".box svg path").length).toBeGreaterThan(0);
  });

  it("fits, covers or stretches the drawing as asked", async () => {
    const { container } = render(
      <LottieAsset path="assets/animations/play_btn.json" fit="fill" loop={false} />,
    );
    await waitFor(() => expect(container.querySelector("svg")).not.toBeNull(), { timeout: 5000 });
    expect(container.querySelector("svg")?.getAttribute("preserveAspectRatio")).toBe("none");
  });

  it("drops the previous drawing when the path changes to a missing one", async () => {
    const { container, rerender } = render(
      <LottieAsset path="assets/animations/review.json" className="box" loop={false} />,
    );
    await waitFor(() => expect(container.querySelector("svg")).not.toBeNull(), { timeout: 5000 });
    rerender(<LottieAsset path="assets/animations/missing.json" className="box" />);
    expect(container.querySelector("svg")).toBeNull();
    await settle();
    expect(container.querySelector("svg")).toBeNull();
  });
});

describe("what the box asks of the player", () => {
  beforeEach(() => {
    vi.mocked(mountAnimation).mockClear();
  });

  async function asked() {
    await waitFor(() => expect(mountAnimation).toHaveBeenCalled());
    return vi.mocked(mountAnimation).mock.calls[0][2];
  }

  it.each([
    [{}, false, { loop: true, autoplay: true, speed: 1, aspect: "xMidYMid meet" }],
    [
      { loop: 2, speed: 1.5, fit: "containEnd" as const },
      false,
      { loop: 2, speed: 1.5, aspect: "xMaxYMid meet" },
    ],
    [
      { fit: "cover" as const, autoplay: false },
      false,
      { autoplay: false, aspect: "xMidYMid slice" },
    ],
    // Reduced motion: endless loops play once, counted ones keep their count.
    [{}, true, { loop: false, autoplay: true }],
    [{ loop: 3 }, true, { loop: 3 }],
  ])("with %j and reduced motion %s it plays %j", async (props, reduced, expected) => {
    fakeReducedMotion(reduced);
    render(<LottieAsset path="assets/animations/share.json" {...props} />);
    expect(await asked()).toMatchObject(expected);
  });

  it("passes the end of the play to the latest onComplete", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <LottieAsset path="assets/animations/share.json" loop={false} onComplete={first} />,
    );
    const options = await asked();
    rerender(<LottieAsset path="assets/animations/share.json" loop={false} onComplete={latest} />);
    options.onComplete?.();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    [false, { loop: true, autoplay: true }],
    [true, { loop: false, autoplay: false }],
  ])("the loader with reduced motion %s plays %j", async (reduced, expected) => {
    fakeReducedMotion(reduced);
    render(<Loader label="Chargement" />);
    const status = screen.getByRole("status", { name: "Chargement" });
    expect(await asked()).toMatchObject(expected);
    await waitFor(() => expect(status.querySelector("svg g")).not.toBeNull());
  });
});

describe("where a canvas can be handed to a worker", () => {
  it("the box draws on a canvas the worker controls, not as SVG", async () => {
    vi.resetModules();
    const told: unknown[] = [];
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal(
      "Worker",
      class extends EventTarget {
        postMessage(message: unknown) {
          told.push(message);
        }
        terminate() {}
      },
    );
    HTMLCanvasElement.prototype.transferControlToOffscreen = vi.fn(
      () => ({}) as unknown as OffscreenCanvas,
    );
    try {
      const fresh = await import("@/Shared/Assets/lottie_asset");
      const { container } = render(
        <fresh.LottieAsset path="assets/animations/no_players.json" className="box" />,
      );
      await waitFor(() => expect(container.querySelector(".box canvas")).not.toBeNull());
      expect(container.querySelector(".box svg")).toBeNull();
      expect(told[0]).toMatchObject({ type: "mount", options: { loop: true, autoplay: true } });
    } finally {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
      vi.unstubAllGlobals();
    }
  });
});
