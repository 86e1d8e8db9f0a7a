import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LottieAsset } from "@/Shared/Assets/lottie_asset";

const ALL_ANIMATIONS = Object.keys(import.meta.glob("/src/assets/animations/**/*.json")).map(
  (key) => key.replace(/^\/src\//, ""),
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("LottieAsset without a canvas (test DOMs, very old browsers)", () => {
  it("leaves a known animation's box empty instead of failing", async () => {
    const { container } = render(
      <LottieAsset path="assets/animations/no_players.json" className="box" />,
    );
    await settle();
    const box = container.querySelector(".box");
    expect(box).not.toBeNull();
    expect(box?.childElementCount).toBe(0);
  });
});

describe("LottieAsset with the player", () => {
  beforeEach(() => {
    // The player needs a 2D canvas while it loads; happy-dom has none.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      fillRect() {},
      fillStyle: "",
    } as never);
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
