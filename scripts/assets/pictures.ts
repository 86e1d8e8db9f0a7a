// The app's other pictures: logos, backgrounds, arcade pictures and placeholders.
import { svg } from "./svg_kit";

/**
 * Shared palette of the pictures below. Changing an entry recolours each picture that uses it; a
 * few shades that belong to a single motif are written directly in the markup instead.
 */
const C = {
  bg: "#03051F",
  panel: "#1D2147",
  edge: "#3C4074",
  muted: "#565A8D",
  white: "#FCFCFC",
  red: "#FF4B4B",
  purple: "#5E4AE3",
  purpleLight: "#663DD4",
  blue: "#0085FF",
  sky: "#0FACFA",
  gold: "#FFDF00",
  amber: "#FFB005",
  orange: "#FF9900",
  green: "#61B661",
  pink: "#F88CD3",
};

// A monoline lettering of our own, drawn with strokes (pictures shown as <img> cannot use the
// app's fonts). Letters sit in a box 56 high.
const GLYPHS: Record<string, { w: number; d: string }> = {
  Q: { w: 48, d: "M24 6A22 22 0 1 1 23.9 6ZM32 38L46 54" },
  U: { w: 42, d: "M4 4V33A17 17 0 0 0 38 33V4" },
  O: { w: 48, d: "M24 6A22 22 0 1 1 23.9 6Z" },
  R: { w: 40, d: "M4 54V4H21A14 14 0 0 1 21 32H4M20 32L37 54" },
  V: { w: 42, d: "M3 4L21 54L39 4" },
  A: { w: 42, d: "M3 54L21 4L39 54M10 38H32" },
  L: { w: 34, d: "M4 4V54H32" },
  E: { w: 36, d: "M34 4H4V54H34M4 29H28" },
  N: { w: 42, d: "M4 54V4L38 54V4" },
  T: { w: 40, d: "M2 4H38M20 4V54" },
};

/**
 * One decimal is enough at these sizes, and going through Number drops a trailing zero: 99.36
 * becomes "99.4" and 62 stays "62".
 */
const num = (v: number): string => String(Math.round(v * 10) / 10);

/** Moves and scales glyph path data (absolute M, L, H, V, A and Z commands only). */
function place(d: string, dx: number, dy: number, k: number): string {
  // Splits the data into one command letter plus the arguments up to the next letter. Z takes no
  // arguments and is not matched, so it passes through unchanged. The pattern knows capital
  // letters only, which is why the glyphs must use absolute commands.
  return d.replace(/([MLHVA])([^MLHVAZ]*)/g, (_, cmd: string, args: string) => {
    const v = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // Coordinates are scaled first and then moved, so dx and dy are in page units and are not
    // affected by k.
    const x = (i: number) => num(dx + v[i] * k);
    const y = (i: number) => num(dy + v[i] * k);
    switch (cmd) {
      case "H":
        return `H${x(0)}`;
      case "V":
        return `V${y(0)}`;
      case "A":
        // Radii are lengths, so they are scaled but not moved. The rotation and the two flags are
        // copied as they are, and only the end point is a real position. For the U at dx 62, dy 10
        // and scale 1, "A17 17 0 0 0 38 33" becomes "A17 17 0 0 0 100 43".
        return `A${num(v[0] * k)} ${num(v[1] * k)} ${v[2]} ${v[3]} ${v[4]} ${x(5)} ${y(6)}`;
      default:
        // Reads a single pair for M and L. Glyph data has to repeat the letter for each point,
        // since further pairs after one letter would be lost.
        return `${cmd}${x(0)} ${y(1)}`;
    }
  });
}

/**
 * One path of a word placed at (x, y) and scaled, with its width. A single path in page
 * coordinates lets one gradient run across the whole word.
 */
function word(
  text: string,
  x: number,
  y: number,
  scale: number,
  gap = 8,
): { d: string; width: number } {
  // Counts in unscaled glyph units. It is multiplied by the scale where a letter is placed, and
  // the width is scaled once at the end, so the gap shrinks along with the letters.
  let cursor = 0;
  const parts: string[] = [];
  for (const ch of text) {
    // The text may contain only letters that GLYPHS defines. A space, a lowercase letter or any
    // other character finds no entry and makes the next line throw.
    const g = GLYPHS[ch];
    parts.push(place(g.d, x + cursor * scale, y, scale));
    cursor += g.w + gap;
  }
  // The loop adds a gap after the last letter too, so one is taken off again. "EVENT" has widths
  // adding up to 196; with five gaps of 14 the cursor ends at 266, and (266 - 14) * 0.62 gives
  // 156.24.
  return { d: parts.join(""), width: (cursor - gap) * scale };
}

/**
 * Four tips at distance r, joined by curves whose control points lie just 0.18 r from the centre
 * on each axis. That pulls the sides inwards and makes the pointed twinkle shape.
 */
const sparkle = (x: number, y: number, r: number, color: string) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${color}"/>`;

function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = 0,
): string {
  const pts: string[] = [];
  // Walks round twice as many corners as the star has tips, switching between outer and inner
  // radius. Even steps are the tips, odd ones the notches.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Subtracting a quarter turn puts the first tip at the top. For starPath(100, 100, 42, 18) the
    // first corner is "100.0 58.0" and the others follow in steps of 36 degrees. The turn is in
    // radians and, as y grows downwards, a positive one leans the star clockwise.
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`);
  }
  return `M${pts.join("L")}Z`;
}

// Logos ----------------------------------------------------------------------------------------

function appLogo(): string {
  // The word starts at x = 6 and is 388 wide, so it ends at 394. The 32 added below make the
  // picture 420 wide and leave 26 units on the right, where the sparkle sits. Renaming the app
  // changes the width by itself, provided the new letters exist as glyphs.
  const w = word("QUORVALE", 6, 10, 1);
  const width = Math.ceil(w.width + 32);
  return svg(
    width,
    72,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="${width}" y2="0" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="${C.purple}"/><stop offset="1" stop-color="${C.red}"/></linearGradient></defs>
    <path d="${w.d}" fill="none" stroke="url(#g)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(width - 12, 12, 10, C.gold)}
    `,
    "Quorvale",
  );
}

function eventLogo(): string {
  const top = word("QUORVALE", 10, 8, 1);
  const width = Math.ceil(top.width + 20);
  // Laid out once just to learn the width, which does not depend on x. The second call then places
  // the word centred: (408 - 156.24) / 2 = 125.88. Text, scale and gap must be the same in both
  // calls or the word ends up off centre.
  const measure = word("EVENT", 0, 82, 0.62, 14);
  const left = (width - measure.width) / 2;
  const bottom = word("EVENT", left, 82, 0.62, 14);
  // Half of the 56-unit letter height, scaled and added to the word's top: 82 + 17.36 = 99.36. The
  // two side rules run at this height and stop 18 units short of the word.
  const lineY = 82 + 28 * 0.62;
  return svg(
    width,
    124,
    `
    <defs><linearGradient id="g" x1="0" y1="0" x2="${width}" y2="0" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="${C.purple}"/><stop offset="1" stop-color="${C.red}"/></linearGradient></defs>
    <path d="${top.d}" fill="none" stroke="url(#g)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="${bottom.d}M14 ${num(lineY)}H${num(left - 18)}M${num(left + bottom.width + 18)} ${num(lineY)}H${width - 14}" fill="none" stroke="${C.amber}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    `,
    "Quorvale Event",
  );
}

function qrButton(): string {
  // Each entry is x, y and side length. Three larger blocks suggest the corner marks of a QR code
  // and the rest is filler, so the drawing is an icon and cannot be scanned.
  const blocks = [
    [14, 14, 10],
    [40, 14, 10],
    [14, 40, 10],
    [30, 28, 5],
    [40, 40, 5],
    [46, 32, 4],
    [30, 44, 4],
    [22, 30, 4],
  ]
    .map(([x, y, s]) => `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="1.5"/>`)
    .join("");
  return svg(
    64,
    64,
    `
    <g fill="none" stroke="${C.amber}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 18V10Q4 4 10 4H18M46 4H54Q60 4 60 10V18M60 46V54Q60 60 54 60H46M18 60H10Q4 60 4 54V46"/></g>
    <g fill="${C.white}">${blocks}</g>
    <path d="M10 32H54" stroke="${C.red}" stroke-width="3" stroke-linecap="round" opacity=".9"/>
    `,
    "QR",
  );
}

function chrono(): string {
  const ticks = Array.from({ length: 12 }, (_, i) => {
    // Sine for x and minus cosine for y make the angle start at twelve o'clock and run clockwise,
    // like the hand of a watch.
    const a = (i / 12) * 2 * Math.PI;
    // Ticks end at radius 42. Every third one starts at 36 and is 6 long, the others start at 39
    // and are 3 long. The tick for i = 0 is "M60.0 38.0L60.0 32.0".
    const r1 = i % 3 === 0 ? 36 : 39;
    return `M${(60 + Math.sin(a) * r1).toFixed(1)} ${(74 - Math.cos(a) * r1).toFixed(1)}L${(60 + Math.sin(a) * 42).toFixed(1)} ${(74 - Math.cos(a) * 42).toFixed(1)}`;
  }).join("");
  return svg(
    120,
    140,
    `
    <ellipse cx="60" cy="132" rx="34" ry="5" fill="${C.bg}" opacity=".35"/>
    <rect x="48" y="4" width="24" height="12" rx="4" fill="${C.white}"/>
    <rect x="55" y="14" width="10" height="10" fill="${C.white}"/>
    <rect x="94" y="22" width="10" height="16" rx="3" transform="rotate(45 99 30)" fill="${C.white}"/>
    <circle cx="60" cy="74" r="52" fill="${C.white}"/>
    <circle cx="60" cy="74" r="45" fill="${C.panel}"/>
    <path d="M60 29A45 45 0 0 1 105 74" fill="none" stroke="${C.red}" stroke-width="6" opacity=".9"/>
    <path d="${ticks}" stroke="${C.edge}" stroke-width="3" stroke-linecap="round"/>
    `,
    "Chronomètre",
  );
}

// Live event -----------------------------------------------------------------------------------

function answerBackground(index: number): string {
  // The decoration begins at about x = 230 and leaves the left part of the 360-wide picture empty.
  // Some shapes run past the right edge on purpose of bleeding off the picture. The index is
  // expected to be 1 to 4, the keys of this record.
  const art: Record<number, string> = {
    1: `<circle cx="318" cy="20" r="46" fill="${C.purple}" opacity=".35"/><circle cx="350" cy="76" r="30" fill="${C.purpleLight}" opacity=".3"/><circle cx="270" cy="82" r="12" fill="${C.purple}" opacity=".3"/>`,
    2: `<path d="M250 90L300 0H318L268 90ZM290 90L340 0H358L308 90ZM330 90L380 0H398L348 90Z" fill="${C.red}" opacity=".22"/>`,
    3: `<path d="${starPath(318, 40, 20, 9)}" fill="${C.amber}" opacity=".32"/><path d="${starPath(270, 66, 10, 4.5)}" fill="${C.amber}" opacity=".28"/><path d="${starPath(350, 76, 8, 3.5)}" fill="${C.gold}" opacity=".3"/>`,
    4: `<path d="M230 60Q260 40 290 60T350 60T410 60" fill="none" stroke="${C.sky}" stroke-width="8" opacity=".25"/><path d="M250 82Q280 62 310 82T370 82" fill="none" stroke="${C.blue}" stroke-width="6" opacity=".22"/>`,
  };
  return svg(360, 90, art[index], `Réponse ${index}`);
}

function carouselBackground(index: number): string {
  // Each palette is the gradient's start, its end and the glow colour. An index outside 1 to 3
  // finds no entry, and taking it apart below would throw.
  const palettes: Record<number, [string, string, string]> = {
    1: ["#2A1C7A", C.bg, C.purple],
    2: ["#5A1838", C.bg, C.red],
    3: ["#5A3A08", C.bg, C.amber],
  };
  const [from, to, glow] = palettes[index];
  const dots = Array.from({ length: 14 }, (_, i) => {
    // Multiplying and wrapping scatters the dots without random numbers, so each run writes the
    // same file. For index 1 and i = 5, x is 452 % 400 = 52 and y is 294 % 280 = 14. The index
    // shifts the pattern, so the slides differ.
    const x = (i * 83 + index * 37) % 400;
    const y = (i * 53 + index * 29) % 280;
    return `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}"/>`;
  }).join("");
  return svg(
    400,
    280,
    `
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <radialGradient id="l" cx=".85" cy=".2" r=".6"><stop offset="0" stop-color="${glow}" stop-opacity=".55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>
    <rect width="400" height="280" fill="url(#b)"/>
    <rect width="400" height="280" fill="url(#l)"/>
    <path d="M0 230Q100 190 200 230T400 220V280H0Z" fill="${glow}" opacity=".12"/>
    <path d="M0 250Q120 220 240 250T400 246V280H0Z" fill="${glow}" opacity=".12"/>
    <g fill="${C.white}" opacity=".35">${dots}</g>
    `,
    `Quorvale Event ${index}`,
  );
}

/**
 * The mark is drawn twice: a dark copy moved by (5, 6) as its shadow, then the amber one over it.
 * The dot repeats that offset by hand, 107 and 162 against 102 and 156. A change to the curve must
 * be made in both paths.
 */
function questionMark(): string {
  return svg(
    200,
    200,
    `
    <circle cx="100" cy="100" r="84" fill="${C.purple}" opacity=".25"/>
    <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M70 72Q70 38 102 38Q134 38 134 68Q134 88 112 98Q102 104 102 120" stroke="#2A1C7A" stroke-width="26" transform="translate(5 6)"/>
    <path d="M70 72Q70 38 102 38Q134 38 134 68Q134 88 112 98Q102 104 102 120" stroke="${C.amber}" stroke-width="26"/>
    </g>
    <circle cx="107" cy="162" r="15" fill="#2A1C7A"/><circle cx="102" cy="156" r="15" fill="${C.amber}"/>
    <path d="M82 60Q88 48 102 48" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" opacity=".6"/>
    ${sparkle(164, 44, 12, C.white)}${sparkle(36, 140, 8, C.gold)}
    `,
    "?",
  );
}

/**
 * The white bubble with its three dots comes first and the red one is laid over its lower right
 * corner. They overlap between y 110 and 124, below the dots, which end at 91, so the dots stay
 * visible.
 */
function textBubble(): string {
  return svg(
    200,
    200,
    `
    <path d="M40 40H140Q160 40 160 60V104Q160 124 140 124H86L58 148L62 124H40Q20 124 20 104V60Q20 40 40 40Z" fill="${C.white}"/>
    <circle cx="58" cy="82" r="9" fill="${C.red}"/><circle cx="90" cy="82" r="9" fill="${C.red}"/><circle cx="122" cy="82" r="9" fill="${C.red}"/>
    <path d="M110 110H166Q180 110 180 124V150Q180 164 166 164H160L164 180L144 164H110Q96 164 96 150V124Q96 110 110 110Z" fill="${C.red}"/>
    <path d="M116 132H160M116 146H146" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/>
    `,
    "Bulles",
  );
}

/**
 * The stars are stroked in their own fill colour with round joins, which blunts the tips and makes
 * them larger: the big one grows by 5 units all round. The two small stars lean in opposite
 * directions through a turn of 0.3 and -0.3 radians.
 */
function stars(): string {
  return svg(
    200,
    200,
    `
    <path d="${starPath(96, 96, 58, 26)}" fill="${C.amber}" stroke="${C.amber}" stroke-width="10" stroke-linejoin="round"/>
    <path d="${starPath(96, 96, 34, 15)}" fill="${C.gold}" opacity=".7"/>
    <path d="${starPath(160, 46, 22, 10, 5, 0.3)}" fill="${C.gold}" stroke="${C.gold}" stroke-width="5" stroke-linejoin="round"/>
    <path d="${starPath(40, 164, 16, 7, 5, -0.3)}" fill="${C.white}" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>
    ${sparkle(36, 40, 10, C.white)}${sparkle(166, 150, 9, C.amber)}
    `,
    "Étoiles",
  );
}

function menuEventBackground(): string {
  // Positions wrap at the 300-unit edge and the colours repeat after five pieces. For i = 5 the
  // piece lies at x 355 % 300 = 55 and y 220, is red again, and is turned by 235 % 180 = 55
  // degrees about a point near its own middle.
  const confetti = Array.from({ length: 18 }, (_, i) => {
    const x = (i * 67 + 20) % 300;
    const y = (i * 41 + 15) % 300;
    const colour = [C.red, C.amber, C.sky, C.pink, C.purple][i % 5];
    return `<rect x="${x}" y="${y}" width="10" height="5" rx="2" fill="${colour}" transform="rotate(${(i * 47) % 180} ${x + 5} ${y + 2})" opacity=".8"/>`;
  }).join("");
  return svg(
    300,
    300,
    `
    <defs><radialGradient id="s" cx=".5" cy=".45" r=".7"><stop offset="0" stop-color="#3A2A9E"/><stop offset=".6" stop-color="#1A1250"/><stop offset="1" stop-color="${C.bg}"/></radialGradient>
    <linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.white}" stop-opacity=".28"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/></linearGradient></defs>
    <rect width="300" height="300" fill="url(#s)"/>
    <path d="M40 0L0 300H110ZM260 0L190 300H300Z" fill="url(#r)"/>
    <path d="M150 0L105 300H195Z" fill="url(#r)" opacity=".6"/>
    ${confetti}
    <ellipse cx="150" cy="290" rx="170" ry="40" fill="${C.purple}" opacity=".35"/>
    `,
    "Quorvale Event",
  );
}

// Arcades --------------------------------------------------------------------------------------

function coinFace(side: "face" | "pile"): string {
  // The side decides the two metal tones, the emblem and the title. The rim tone is reused for the
  // emblem and the dashed ring, so the relief keeps matching the edge when a colour changes.
  const rim = side === "face" ? "#E0A800" : "#C98A12";
  const metal = side === "face" ? "#FFD23F" : "#F5B72E";
  const emblem =
    side === "face"
      ? `<circle cx="100" cy="96" r="40" fill="none" stroke="${rim}" stroke-width="8"/>
        <circle cx="86" cy="88" r="6" fill="${rim}"/><circle cx="114" cy="88" r="6" fill="${rim}"/>
        <path d="M80 106Q100 124 120 106" fill="none" stroke="${rim}" stroke-width="8" stroke-linecap="round"/>
        <path d="M72 62Q86 46 100 56Q114 46 128 62" fill="none" stroke="${rim}" stroke-width="7" stroke-linecap="round"/>`
      : `<path d="${starPath(100, 100, 42, 18)}" fill="${rim}" stroke="${rim}" stroke-width="6" stroke-linejoin="round"/>
        <path d="M46 120Q40 84 62 58M154 120Q160 84 138 58" fill="none" stroke="${rim}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 12"/>`;
  return svg(
    200,
    200,
    `
    <circle cx="100" cy="100" r="96" fill="${rim}"/>
    <circle cx="100" cy="100" r="84" fill="${metal}"/>
    <circle cx="100" cy="100" r="74" fill="none" stroke="${rim}" stroke-width="3" stroke-dasharray="4 6"/>
    ${emblem}
    <path d="M42 66Q58 30 100 24" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" opacity=".45"/>
    `,
    side === "face" ? "Face" : "Pile",
  );
}

/**
 * Returns markup, not a whole picture, and its rectangles are 320 by 240, so the caller's canvas
 * must have that size. It takes the ids "b" and "l"; a caller that adds gradients needs other ids.
 * The same ids occur in other pictures, which works while each file is loaded as its own document.
 */
function arcadeBackdrop(from: string, glow: string): string {
  return `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${C.bg}"/></linearGradient>
    <radialGradient id="l" cx=".62" cy=".5" r=".5"><stop offset="0" stop-color="${glow}" stop-opacity=".5"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>
    <rect width="320" height="240" fill="url(#b)"/><rect width="320" height="240" fill="url(#l)"/>`;
}

/**
 * Two equal ellipses 8 units apart give the coin its thickness, the darker one below acting as the
 * edge. The coin is tilted by 18 degrees as a group, while the shadow stays outside that group and
 * therefore remains level.
 */
function arcadePileFace(): string {
  return svg(
    320,
    240,
    `
    ${arcadeBackdrop("#2A1C7A", C.amber)}
    <path d="M120 200Q90 120 150 60" fill="none" stroke="${C.white}" stroke-width="4" stroke-dasharray="3 10" stroke-linecap="round" opacity=".5"/>
    <ellipse cx="200" cy="214" rx="46" ry="8" fill="${C.bg}" opacity=".5"/>
    <g transform="rotate(-18 200 110)">
    <ellipse cx="200" cy="116" rx="64" ry="58" fill="#C98A12"/>
    <ellipse cx="200" cy="108" rx="64" ry="58" fill="#FFD23F"/>
    <ellipse cx="200" cy="108" rx="50" ry="45" fill="none" stroke="#E0A800" stroke-width="6"/>
    <path d="${starPath(200, 108, 26, 11)}" fill="#E0A800"/>
    </g>
    ${sparkle(112, 70, 12, C.gold)}${sparkle(280, 50, 9, C.white)}${sparkle(270, 180, 7, C.amber)}
    `,
    "Pile ou Face",
  );
}

function arcadeSelector(): string {
  // Centre and colour of each fingertip. The fifth, chosen touch is drawn separately at (184, 124)
  // in red with rings and a star, after these, so it stays on top.
  const touches: [number, number, string][] = [
    [120, 80, C.sky],
    [240, 70, C.pink],
    [110, 170, C.green],
    [250, 175, C.amber],
  ];
  const fingers = touches
    .map(
      ([x, y, c]) =>
        `<circle cx="${x}" cy="${y}" r="24" fill="${c}" opacity=".85"/><circle cx="${x}" cy="${y}" r="34" fill="none" stroke="${c}" stroke-width="3" opacity=".4"/>`,
    )
    .join("");
  return svg(
    320,
    240,
    `
    ${arcadeBackdrop("#0E2A4A", C.red)}
    ${fingers}
    <circle cx="184" cy="124" r="30" fill="${C.red}"/>
    <circle cx="184" cy="124" r="46" fill="none" stroke="${C.red}" stroke-width="5"/>
    <circle cx="184" cy="124" r="62" fill="none" stroke="${C.red}" stroke-width="3" opacity=".45"/>
    <path d="${starPath(184, 124, 13, 6)}" fill="${C.white}"/>
    `,
    "Selector",
  );
}

function arcadeRoulette(): string {
  // Eight slices from six colours. Red and purple come back at the end in this order so that no
  // two neighbours match, also where the last slice, purple, meets the first, red.
  const colours = [C.red, C.purple, C.amber, C.sky, C.pink, C.green, C.red, C.purple];
  const cx = 190;
  const cy = 124;
  const r = 86;
  const slices = colours
    .map((c, i) => {
      // The 8 here has to equal the number of colours. With a different count the slices would
      // leave a gap or overlap.
      const a0 = (i / 8) * 2 * Math.PI;
      const a1 = ((i + 1) / 8) * 2 * Math.PI;
      // Turns an angle, measured clockwise from the top, into a point on the wheel's edge. The
      // first slice runs from "190.0 38.0" to "250.8 63.2".
      const p = (a: number) =>
        `${(cx + Math.sin(a) * r).toFixed(1)} ${(cy - Math.cos(a) * r).toFixed(1)}`;
      // Goes from the centre to the edge, along the arc and back. The flags "0 1" choose the short
      // arc in the clockwise direction, which is right as long as a slice covers less than half
      // the wheel.
      return `<path d="M${cx} ${cy}L${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}Z" fill="${c}"/>`;
    })
    .join("");
  // Only the slices sit in the group turned by 12 degrees. The pointer is drawn last and outside
  // it, so it stays upright at the top and lies over the rim.
  return svg(
    320,
    240,
    `
    ${arcadeBackdrop("#3A0F24", C.purple)}
    <circle cx="${cx}" cy="${cy + 6}" r="${r + 10}" fill="${C.bg}" opacity=".5"/>
    <circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="${C.white}"/>
    <g transform="rotate(12 ${cx} ${cy})">${slices}</g>
    <circle cx="${cx}" cy="${cy}" r="18" fill="${C.white}"/><circle cx="${cx}" cy="${cy}" r="8" fill="${C.edge}"/>
    <path d="M${cx - 14} 20H${cx + 14}L${cx} 48Z" fill="${C.white}" stroke="${C.edge}" stroke-width="3" stroke-linejoin="round"/>
    `,
    "Roulette",
  );
}

// Games ----------------------------------------------------------------------------------------

function blindTestBackground(): string {
  const bars = Array.from({ length: 28 }, (_, i) => {
    // The absolute sine keeps the height between 30 and 140, and the step of 1.7 makes
    // neighbouring bars uneven. Each bar starts at 390 - h, so they all stand on the lower edge: i
    // = 0 gives height 30 from y 360, i = 1 about 139.
    const h = 30 + Math.abs(Math.sin(i * 1.7)) * 110;
    return `<rect x="${14 + i * 30}" y="${390 - h}" width="16" height="${h.toFixed(0)}" rx="8"/>`;
  }).join("");
  // The note is drawn around its own origin. Because the translation is written before the scale,
  // x and y are page units and the size factor does not shift the note.
  const note = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${C.white}"><ellipse cx="0" cy="30" rx="11" ry="8" transform="rotate(-20 0 30)"/><rect x="8" y="-14" width="4" height="44"/><path d="M12 -14Q26 -6 24 10Q20 0 12 0Z"/></g>`;
  return svg(
    844,
    390,
    `
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1A1250"/><stop offset=".55" stop-color="${C.bg}"/><stop offset="1" stop-color="#2A0F3A"/></linearGradient></defs>
    <rect width="844" height="390" fill="url(#b)"/>
    <g fill="${C.purple}" opacity=".16">${bars}</g>
    <path d="M0 150Q110 90 220 150T440 150T660 150T880 150" fill="none" stroke="${C.sky}" stroke-width="3" opacity=".22"/>
    <path d="M0 180Q110 240 220 180T440 180T660 180T880 180" fill="none" stroke="${C.pink}" stroke-width="3" opacity=".18"/>
    <g opacity=".12">${note(90, 60, 1.4)}${note(730, 80, 1.1)}${note(600, 250, 0.9)}${note(250, 260, 1)}</g>
    `,
    "Blind test",
  );
}

/**
 * Built from the outside in: disc, grooves, shine, label, hole. The hole is filled with the same
 * panel colour as the background square, which makes it look cut through the disc. If the
 * background changes, the hole has to change with it.
 */
function vinyl(): string {
  return svg(
    200,
    200,
    `
    <rect width="200" height="200" fill="${C.panel}"/>
    <circle cx="100" cy="100" r="82" fill="#0B0D26"/>
    <g fill="none" stroke="${C.edge}" stroke-width="2" opacity=".8"><circle cx="100" cy="100" r="70"/><circle cx="100" cy="100" r="58"/><circle cx="100" cy="100" r="46"/></g>
    <path d="M46 64A66 66 0 0 1 80 38" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity=".25"/>
    <circle cx="100" cy="100" r="28" fill="${C.purple}"/>
    <circle cx="100" cy="100" r="5" fill="${C.panel}"/>
    `,
    "Disque",
  );
}

/**
 * The card and the die are turned as groups, so the heart and the pips keep their place on them.
 * The die turns about its exact middle, (196, 168), which is also where the centre pip lies. Muted
 * tones keep the placeholder quieter than real game art.
 */
function gamePlaceholder(): string {
  return svg(
    300,
    300,
    `
    <rect width="300" height="300" fill="${C.panel}"/>
    <g transform="rotate(-12 120 150)"><rect x="70" y="90" width="90" height="124" rx="14" fill="${C.edge}"/>
    <path d="M115 132Q100 118 92 132Q88 144 115 166Q142 144 138 132Q130 118 115 132Z" fill="${C.muted}"/></g>
    <g transform="rotate(14 196 168)"><rect x="156" y="128" width="80" height="80" rx="16" fill="${C.muted}"/>
    <g fill="${C.panel}"><circle cx="176" cy="148" r="8"/><circle cx="196" cy="168" r="8"/><circle cx="216" cy="188" r="8"/></g></g>
    `,
    "Jeu",
  );
}

function cocktail(): string {
  // Each entry is x, y and radius. The centres have to stay inside the drink, a triangle from y 86
  // down to its tip at (150, 146), or lie close to its surface, as the highest one at y 84 does.
  const bubbles = [
    [120, 120, 5],
    [136, 100, 4],
    [150, 128, 3],
    [128, 84, 3],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
    .join("");
  // Order matters here: the drink comes first, the bubbles over it, then the glass outline, which
  // covers the edges of the fill. The lime and the straw follow and so appear in front of the
  // glass.
  return svg(
    300,
    300,
    `
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7A1F4A"/><stop offset="1" stop-color="#2A1C7A"/></linearGradient>
    <linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.amber}"/><stop offset="1" stop-color="${C.red}"/></linearGradient></defs>
    <rect width="300" height="300" fill="url(#b)"/>
    <circle cx="220" cy="70" r="90" fill="${C.pink}" opacity=".15"/>
    <path d="M150 150V224M110 228H190" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
    <path d="M94 86H206L150 146Z" fill="url(#d)"/>
    <g fill="${C.white}" opacity=".7">${bubbles}</g>
    <path d="M78 70H222L150 150Z" fill="none" stroke="${C.white}" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="212" cy="66" r="30" fill="${C.green}"/><circle cx="212" cy="66" r="23" fill="#B8F28A"/>
    <path d="M212 43V89M189 66H235M196 50L228 82M228 50L196 82" stroke="${C.green}" stroke-width="3"/>
    <path d="M168 30L134 120" stroke="${C.red}" stroke-width="6" stroke-linecap="round"/>
    <rect x="152" y="10" width="22" height="12" rx="4" fill="${C.red}" transform="rotate(20 163 16)"/>
    `,
    "Cocktails",
  );
}

/** Every picture file except the avatars, by its path under src/assets/images/. */
export function allPictures(): Record<string, string> {
  // The keys decide where the files go: the generator puts "images/" in front and creates the
  // folders named in the key. Each value is a finished SVG string and nothing touches the disk
  // here. Two equal keys would leave just the later picture, so a new one needs its own path.
  return {
    "page/shared/Quorvale.svg": appLogo(),
    "page/shared/Chrono.svg": chrono(),
    "page/menu/cocktailMenu.svg": cocktail(),
    "event/QuorvaleEvent.svg": eventLogo(),
    "event/QrCodeEvent.svg": qrButton(),
    "event/EventAnswerBtnBg1.svg": answerBackground(1),
    "event/EventAnswerBtnBg2.svg": answerBackground(2),
    "event/EventAnswerBtnBg3.svg": answerBackground(3),
    "event/EventAnswerBtnBg4.svg": answerBackground(4),
    "event/EventBGCarousel1.svg": carouselBackground(1),
    "event/EventBGCarousel2.svg": carouselBackground(2),
    "event/EventBGCarousel3.svg": carouselBackground(3),
    "event/QuestionMark.svg": questionMark(),
    "event/TextBubble.svg": textBubble(),
    "event/Stars.svg": stars(),
    "event/MenuEvent1BG.svg": menuEventBackground(),
    "games/arcades/pileFace.svg": arcadePileFace(),
    "games/arcades/pileFace/face.svg": coinFace("face"),
    "games/arcades/pileFace/pile.svg": coinFace("pile"),
    "games/arcades/selector.svg": arcadeSelector(),
    "games/arcades/roulette.svg": arcadeRoulette(),
    "games/blind_test/background_1.svg": blindTestBackground(),
    "games/blind_test/placeholder.svg": vinyl(),
    "games/placeholder.svg": gamePlaceholder(),
  };
}
