/** A colour as one 32-bit number: alpha, red, green, blue, one byte each (0xAARRGGBB). */
export type Argb = number;

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/**
 * CSS text for an ARGB number: `#rrggbb` when opaque, `rgba(r, g, b, a)` otherwise. A value outside
 * 32 bits or not a whole number is a programming error, not a colour.
 */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  // Three decimals keep every one of the 256 alpha steps distinct.
  const a = Number((alpha / 255).toFixed(3));
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/** Alpha byte for an opacity from 0 to 1: 255 × opacity, halves rounded away from zero. */
export function alphaOf(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  // 255 × 0.3 is 76.49999… in binary; trimming the noise first lets the half round up.
  return Math.round(Number((255 * clamped).toFixed(9)));
}

/** The colour with its alpha byte replaced by the given opacity. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return alphaOf(opacity) * 0x1000000 + (argb & 0xffffff);
}

/** The palette as ARGB numbers. */
export const ColorArgb = {
  backgroundColor: 0xff03051f,
  backgroundSecondaryColor: 0xff060a37,
  backgroundLight: 0xff565a8d,
  secondaryBackgroundColor: withOpacity(0xff292f43, 0.5),
  ctnBackground: 0xff1d2147,
  playerCtnColor: 0xff3c4074,
  bottomSheetColor: 0xff2a2e49,
  blindTestContainer: 0xff1f235f,
  btnBackground: 0xff292f43,
  btnBorder: 0xff383f56,
  darkBtnBackground: 0xff161a31,
  borderColor: withOpacity(0xff505050, 0.5),
  mainText: 0xfffcfcfc,
  mainWhite: 0xfffcfcfc,
  optionalText: 0xffd8dcea,
  greyText: withOpacity(0xfffcfcfc, 0.7),
  mainRed: 0xffff4b4b,
  mainRedLigther: 0xfffa7c7c,
  mainRedDark: 0x80ff4b4b,
  mainRedButtonPlay: 0xfff24333,
  mainRedButtonPlayBorder: 0xff812835,
  mainPurple: 0xff5e4ae3,
  mainPurpleLighter: 0xff663dd4,
  mainPurpleDark: 0x803525a5,
  mainBlue: 0xff0085ff,
  mainGold: 0xffffdf00,
  mainGoldLighter: 0xfffaea7c,
  mainOrange: 0xffff9900,
  mainOrangeLighter: 0xffdeb05a,
  mainOrangeDark: 0x80dc9106,
  mainOrangeBorder: 0xffa9701b,
  mainGreen: 0xff61b661,
  mainGreenLighter: 0x802fb42f,
  mainGreenDark: 0x802fb42f,
  startMainAVGroup: 0xff1c1f42,
  startMainAVGroupBorder: 0xff23264b,
  startActionVeritePrimaryColor: 0xff373b66,
  startActionVeriteSecondaryColor: 0xff454988,
  startBlindTestPrimaryColor: 0xff131539,
  startBlindTestSecondaryColor: 0xff1c1e48,
  startJamaisPrimaryColor: 0xffffe848,
  startJamaisSecondaryColor: 0xffffef7f,
  startPreferesPrimaryColor: 0xff0285ff,
  startPreferesSecondaryColor: 0xff2a98ff,
  start42PrimaryColor: 0xfffa7c7c,
  start42SecondaryColor: 0xffff9898,
  startTribunalPrimaryColor: 0xff6d3bdc,
  startTribunalSecondaryColor: 0xff794ae0,
  startTriplettePrimaryColor: 0xff005629,
  startTripletteSecondaryColor: 0xff07773a,
  cocktailBackground: 0xff000000,
  cocktailSecondary: withOpacity(0xffffffff, 0.1),
  cocktailthird: withOpacity(0xffffffff, 0.3),
} as const satisfies Record<string, Argb>;

export type ColorName = keyof typeof ColorArgb;

/** The palette as CSS colour texts, for styles: `ColorComponents.mainRed` is "#ff4b4b". */
export const ColorComponents: Readonly<Record<ColorName, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ColorArgb).map(([name, argb]) => [name, argbToCss(argb)]),
  ) as Record<ColorName, string>,
);

/** Material Design's standard green, used by the success banner. */
export const standardGreen: Argb = 0xff4caf50;

/** Name of the CSS custom property that carries a palette colour on the page root. */
export function colorVariable(name: ColorName): string {
  return `--color-${name}`;
}
