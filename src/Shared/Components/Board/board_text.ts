// Boards are drawn for landscape, but a browser that cannot turn the screen shows them in
// portrait: their texts are sized from the short side, so they read the same either way.

/** The landscape phone the boards are drawn for: 844×390. */
const referenceAspect = 844 / 390;

const rounded = (value: number) => Math.round(value * 100) / 100;

/** `percent` of the screen height in landscape: of the short side in either orientation. */
export function ofBoardHeight(percent: number): string {
  return `${rounded(percent)}vmin`;
}

/**
 * `percent` of the screen width in landscape, as it is on the reference phone in either
 * orientation; a wider landscape screen caps it by the short side.
 */
export function ofBoardWidth(percent: number): string {
  return `min(${rounded(percent)}vmax, ${rounded(percent * referenceAspect)}vmin)`;
}

/** The smallest a shrinking board text gets. */
export const boardMinFontSize = ofBoardHeight(4);
