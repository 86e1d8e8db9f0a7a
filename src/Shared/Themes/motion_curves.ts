// Easing curves of the menu, the arcades and the onboarding, for `motion` and CSS.

/** Fast start, long gentle landing (Material's emphasised easing). */
export const fastEaseInToSlowEaseOut = [0.2, 0, 0, 1] as const;

export const fastEaseInToSlowEaseOutCss = `cubic-bezier(${fastEaseInToSlowEaseOut.join(", ")})`;

/** Starts fast and ends slowly. */
export const easeOut = [0.25, 0.46, 0.45, 0.94] as const;

const elasticPeriod = 0.4;

/** Overshoots and settles in a few decaying swings, as a spring would. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = elasticPeriod / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / elasticPeriod) + 1;
}
