// The twenty player avatars: round characters, each built around its colour of the avatar table.
import { luminance, mix, smoothClosed, svg, wobble } from "./svg_kit";

const INK = "#1B1B3A";
const WHITE = "#FFFFFF";
const BLUSH = "#FF6F91";
const TONGUE = "#FF7A9A";

type Body = "round" | "squircle" | "drop" | "ghost" | "wide" | "blob" | "frog";
type Ears = "bear" | "cat" | "bunny";
type Eyes =
  | "dots"
  | "big"
  | "happy"
  | "wink"
  | "sleepy"
  | "cyclops"
  | "glasses"
  | "shades"
  | "oval"
  | "brows"
  | "three"
  | "frog";
type Mouth =
  "smile" | "grin" | "o" | "tongue" | "teeth" | "cat" | "smirk" | "fang" | "beak" | "flat" | "wide";
type Extra =
  | "horns"
  | "bow"
  | "antenna"
  | "antennae"
  | "sprout"
  | "partyHat"
  | "headphones"
  | "halo"
  | "beanie"
  | "rays"
  | "nightcap"
  | "headband"
  | "cap"
  | "mustache"
  | "flower"
  | "crown"
  | "wizard"
  | "belly"
  | "facePatch"
  | "tuft"
  | "spikes";

interface Avatar {
  color: string;
  body: Body;
  ears?: Ears;
  eyes: Eyes;
  mouth: Mouth;
  /**
   * Entries are drawn in array order within their layer, so a later one covers an earlier one.
   * "facePatch" and "belly" are the exception: avatarSvg picks them out by name and draws them
   * under the cheeks, eyes and mouth.
   */
  extras: Extra[];
  cheeks?: boolean;
  /** Colour of hats, bows and other add-ons. */
  accent: string;
}

// Index order and colours follow the avatar table that stored players refer to.
const AVATARS: Avatar[] = [
  {
    color: "#C54F57",
    body: "round",
    eyes: "big",
    mouth: "grin",
    extras: ["horns"],
    cheeks: true,
    accent: "#FFE9C7",
  },
  {
    color: "#E14B9E",
    body: "round",
    ears: "bunny",
    eyes: "happy",
    mouth: "smile",
    extras: ["bow"],
    cheeks: true,
    accent: "#FFD23F",
  },
  {
    color: "#0FACFA",
    body: "drop",
    eyes: "big",
    mouth: "o",
    extras: ["antenna"],
    accent: "#FFB005",
  },
  {
    color: "#6E62E5",
    body: "round",
    ears: "cat",
    eyes: "oval",
    mouth: "cat",
    extras: [],
    cheeks: true,
    accent: "#FFD6F0",
  },
  {
    color: "#439773",
    body: "squircle",
    eyes: "glasses",
    mouth: "smile",
    extras: ["sprout"],
    accent: "#9BE15D",
  },
  {
    color: "#60DB6F",
    body: "blob",
    eyes: "wink",
    mouth: "tongue",
    extras: ["partyHat"],
    cheeks: true,
    accent: "#FF4B4B",
  },
  {
    color: "#5078F6",
    body: "round",
    eyes: "shades",
    mouth: "smirk",
    extras: ["headphones"],
    accent: "#FF4B4B",
  },
  { color: "#6E62E5", body: "ghost", eyes: "big", mouth: "o", extras: ["halo"], accent: "#FFDF00" },
  {
    color: "#FCFCFC",
    body: "round",
    ears: "bear",
    eyes: "dots",
    mouth: "smile",
    extras: ["beanie"],
    cheeks: true,
    accent: "#FF4B4B",
  },
  {
    color: "#0000DC",
    body: "round",
    eyes: "cyclops",
    mouth: "teeth",
    extras: ["facePatch", "antennae"],
    accent: "#73F680",
  },
  {
    color: "#FCBA0A",
    body: "round",
    eyes: "happy",
    mouth: "grin",
    extras: ["rays"],
    cheeks: true,
    accent: "#FF9900",
  },
  {
    color: "#B856F4",
    body: "squircle",
    eyes: "sleepy",
    mouth: "flat",
    extras: ["nightcap"],
    accent: "#5E4AE3",
  },
  {
    color: "#E0EF23",
    body: "wide",
    eyes: "brows",
    mouth: "fang",
    extras: ["headband"],
    accent: "#FF4B4B",
  },
  {
    color: "#F09D23",
    body: "round",
    eyes: "big",
    mouth: "o",
    extras: ["mustache", "cap"],
    accent: "#0085FF",
  },
  {
    color: "#CF4EAE",
    body: "drop",
    eyes: "wink",
    mouth: "o",
    extras: ["flower"],
    cheeks: true,
    accent: "#FFDF00",
  },
  {
    color: "#F88CD3",
    body: "wide",
    eyes: "dots",
    mouth: "smile",
    extras: ["crown"],
    cheeks: true,
    accent: "#FFD23F",
  },
  {
    color: "#9150DF",
    body: "round",
    eyes: "big",
    mouth: "smile",
    extras: ["facePatch", "wizard"],
    accent: "#3B2A9E",
  },
  {
    color: "#73F680",
    body: "frog",
    eyes: "frog",
    mouth: "wide",
    extras: [],
    cheeks: true,
    accent: "#3FA34D",
  },
  {
    color: "#9CE2F9",
    body: "round",
    eyes: "dots",
    mouth: "beak",
    extras: ["belly", "tuft"],
    accent: "#FF9900",
  },
  {
    color: "#BAFE01",
    body: "blob",
    eyes: "three",
    mouth: "fang",
    extras: ["spikes"],
    accent: "#5E4AE3",
  },
];

/**
 * The matrix sends x to 120 - x, a flip about the vertical centre line x = 60 of the 120-wide
 * canvas. A bear ear drawn at cx 25 appears again at 95. A different canvas width would need a
 * different last-but-one number here.
 */
const mirror = (inner: string) => `<g transform="matrix(-1 0 0 1 120 0)">${inner}</g>`;
/**
 * The argument has to be drawn on one side of x = 60. A shape that crosses the centre line would
 * overlap its own reflection.
 */
const both = (inner: string) => inner + mirror(inner);

/**
 * Returns bare shapes with no fill or stroke, because avatarSvg puts the same markup in two groups
 * that paint it differently. A fill set here would override both groups. The seed matters to the
 * blob case alone; the other bodies ignore it.
 */
function bodyPath(body: Body, seed: number): string {
  switch (body) {
    case "round":
      return `<circle cx="60" cy="68" r="44"/>`;
    case "squircle":
      return `<rect x="16" y="26" width="88" height="86" rx="34"/>`;
    case "drop":
      return `<path d="M60 22C86 24 104 50 104 76C104 100 84 112 60 112C36 112 16 100 16 76C16 50 34 24 60 22Z"/>`;
    case "ghost":
      return `<path d="M18 70C18 44 36 26 60 26C84 26 102 44 102 70V104C102 111 96 113 91 108L84 101L76 109C72 113 67 113 63 109L60 106L57 109C53 113 48 113 44 109L36 101L29 108C24 113 18 111 18 104Z"/>`;
    case "wide":
      return `<ellipse cx="60" cy="74" rx="50" ry="38"/>`;
    // The two circles are the domes for the eyes. The "frog" eyes are centred at x 38 and 82, y
    // 47, to sit inside these domes at y 48, so the body and the eyes must be moved together.
    case "frog":
      return `<ellipse cx="60" cy="80" rx="50" ry="32"/><circle cx="38" cy="48" r="17"/><circle cx="82" cy="48" r="17"/>`;
    // The seed is the avatar's index. It picks one of two radius lists by parity and is also
    // handed on to wobble, so moving a blob avatar to another index can change its outline.
    // Indexes 5 and 19 are the blobs of the table, and both are odd, so both take the first list.
    case "blob": {
      const bumps =
        seed % 2
          ? [1, 0.93, 1.04, 0.95, 1.02, 0.94, 1.05, 0.96]
          : [1.03, 0.95, 1, 0.92, 1.05, 0.97, 1, 0.94];
      return `<path d="${smoothClosed(wobble(60, 69, 44, bumps, seed))}"/>`;
    }
  }
}

/**
 * Draws the left ear and lets both() add the right one. The outline uses the same shade as the
 * body's rim. The ears reach down into the body area because avatarSvg paints the body after them,
 * which hides the lower ends.
 */
function ears(kind: Ears, color: string, shade: string, inner: string): string {
  switch (kind) {
    case "bear":
      return both(
        `<circle cx="25" cy="34" r="15" fill="${color}" stroke="${shade}" stroke-width="3"/><circle cx="25" cy="34" r="7" fill="${inner}"/>`,
      );
    case "cat":
      return both(
        `<path d="M20 56L24 14L54 32Z" fill="${color}" stroke="${shade}" stroke-width="3" stroke-linejoin="round"/><path d="M27 44L29 24L43 33Z" fill="${inner}"/>`,
      );
    case "bunny":
      return both(
        `<ellipse cx="40" cy="27" rx="11" ry="22" transform="rotate(-12 40 27)" fill="${color}" stroke="${shade}" stroke-width="3"/><ellipse cx="40" cy="27" rx="5" ry="14" transform="rotate(-12 40 27)" fill="${inner}"/>`,
      );
  }
}

function eyes(kind: Eyes): string {
  // The white glint is shifted up and left by 0.35 of the radius and has 0.32 of its size. With r
  // = 6.5 that is a shift of about 2.3 and a glint radius of about 2.1, which stays inside the
  // pupil at any scale.
  const dot = (x: number, y: number, r = 6.5) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.32}" fill="${WHITE}"/>`;
  // A white ball with a pupil made by dot(), so the glint comes along. The pupil has 0.6 of the
  // radius and sits one unit right and down: r = 11 gives a pupil of 6.6. Both eyes of a pair
  // shift the same way, so they look in one direction.
  const big = (x: number, y: number, r = 11) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${WHITE}"/>${dot(x + 1, y + 1, r * 0.6)}`;
  // With up set, the ends lie at y 67 and the control point at 56, so the curve arches to about
  // 61.5, a laughing eye. Without it the ends are at 62 and the control at 71, which makes it sag
  // to about 66.5 like a lowered lid.
  const arc = (x: number, up: boolean) =>
    `<path d="M${x - 8} ${up ? 67 : 62}Q${x} ${up ? 56 : 71} ${x + 8} ${up ? 67 : 62}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
  switch (kind) {
    case "dots":
      return dot(44, 64) + dot(76, 64);
    case "big":
      return big(43, 62) + big(77, 62);
    case "happy":
      return arc(44, true) + arc(76, true);
    case "wink":
      // The open eye uses radius 10 and the closed one is the laughing arc, always on the right of
      // the picture. The pair is written out rather than mirrored because the two sides differ.
      return big(44, 62, 10) + arc(76, true);
    case "sleepy":
      return arc(44, false) + arc(76, false);
    case "cyclops":
      return big(60, 58, 17);
    case "glasses":
      // The rings have radius 14 and a stroke of 4, so their inner edge is at 12 and leaves 3
      // units around the eyes of radius 9. The bridge runs from x 57 to 63, exactly where the
      // rings end (43 + 14 and 77 - 14). Moving a ring means moving the bridge too.
      return `${big(43, 62, 9)}${big(77, 62, 9)}<g fill="none" stroke="${INK}" stroke-width="4"><circle cx="43" cy="62" r="14"/><circle cx="77" cy="62" r="14"/><path d="M57 60Q60 57 63 60"/></g>`;
    case "shades":
      // The lenses are opaque, so no eyes are drawn beneath them. Two short white strokes stand in
      // for the reflections.
      return `<path d="M26 54H94V62C94 72 88 76 80 76C72 76 66 70 64 62H56C54 70 48 76 40 76C32 76 26 72 26 62Z" fill="${INK}"/><path d="M33 59L40 59M71 59L78 59" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" opacity=".7"/>`;
    case "oval":
      return `<ellipse cx="44" cy="63" rx="6" ry="9" fill="${INK}"/><ellipse cx="76" cy="63" rx="6" ry="9" fill="${INK}"/><circle cx="42" cy="59" r="2.4" fill="${WHITE}"/><circle cx="74" cy="59" r="2.4" fill="${WHITE}"/>`;
    case "brows":
      return `${dot(44, 68)}${dot(76, 68)}<path d="M34 54L52 58M86 54L68 58" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case "three":
      return big(38, 64, 9) + big(60, 54, 10) + big(82, 64, 9);
    case "frog":
      return big(38, 47, 11) + big(82, 47, 11);
  }
}

/**
 * Open mouths are filled shapes, closed ones are strokes from the line() helper. The positions are
 * fixed around x = 60 and y 75 to 102 and do not follow the body, so a new body shape must keep
 * that area covered.
 */
function mouth(kind: Mouth): string {
  const line = (d: string, w = 5) =>
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  switch (kind) {
    case "smile":
      return line("M48 84Q60 96 72 84");
    case "grin":
      return `<path d="M44 82Q60 85 76 82Q74 101 60 101Q46 101 44 82Z" fill="${INK}"/><path d="M52 97Q60 91 68 97Q64 101 60 101Q56 101 52 97Z" fill="${TONGUE}"/>`;
    case "o":
      return `<ellipse cx="60" cy="88" rx="6" ry="7" fill="${INK}"/>`;
    case "tongue":
      // The tongue comes first so that the lip line, drawn after it, covers its flat upper edge.
      // The fang case below also relies on order, but the other way round: there the tooth lies
      // over the lip.
      return `<path d="M54 88Q54 100 61 100Q67 100 67 88Z" fill="${TONGUE}" stroke="${INK}" stroke-width="3"/>${line("M46 84Q60 94 74 84")}`;
    case "teeth":
      return `<path d="M42 80Q60 84 78 80Q76 102 60 102Q44 102 42 80Z" fill="${INK}"/><path d="M45 83Q60 86 75 83L74 89Q60 91 46 89Z" fill="${WHITE}"/>`;
    case "cat":
      return line("M48 84Q54 91 60 84Q66 91 72 84", 4);
    case "smirk":
      return line("M48 88Q62 94 74 82");
    case "fang":
      return `${line("M44 84Q60 96 76 84")}<path d="M63 90L66 98L70 88Z" fill="${WHITE}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>`;
    case "beak":
      // The beak has fixed oranges and ignores the avatar's accent, which this function never
      // receives.
      return `<path d="M50 80L60 75L70 80L60 92Z" fill="#FF9900" stroke="#C46A00" stroke-width="2.5" stroke-linejoin="round"/><path d="M51 81H69" stroke="#C46A00" stroke-width="2"/>`;
    case "flat":
      return line("M52 88Q60 91 68 88", 4);
    case "wide":
      return line("M40 80Q60 98 80 80");
  }
}

/**
 * Returns markup for one layer: "back" is painted before the body and "front" after the mouth,
 * apart from the two patches that avatarSvg places earlier. Coordinates are fixed on the 120 by
 * 120 canvas, so an add-on fits the bodies it is paired with in the table and may float or sink on
 * another one.
 */
function extra(
  kind: Extra,
  a: Avatar,
  shade: string,
  tint: string,
): { back?: string; front?: string } {
  const accentShade = mix(a.accent, "#000000", 0.25);
  switch (kind) {
    case "horns":
      // Being in the back layer lets the body hide the open base. At x = 34 the round body starts
      // at about y 32.5 and the horn ends at 36, so no gap shows between them.
      return {
        back: both(
          `<path d="M34 36Q24 20 34 8Q36 22 48 28Z" fill="${a.accent}" stroke="${mix(a.accent, "#000000", 0.3)}" stroke-width="2.5" stroke-linejoin="round"/>`,
        ),
      };
    case "bow":
      // The bow turns about its own knot at (86, 26), so the tilt does not move it. It is not
      // mirrored, as it belongs on one side of the head.
      return {
        front: `<g transform="rotate(18 86 26)"><path d="M86 26L70 16V36ZM86 26L102 16V36Z" fill="${a.accent}" stroke="${accentShade}" stroke-width="2.5" stroke-linejoin="round"/><circle cx="86" cy="26" r="5" fill="${accentShade}"/></g>`,
      };
    case "antenna":
      return {
        back: `<path d="M60 26Q58 14 64 8" fill="none" stroke="${shade}" stroke-width="4" stroke-linecap="round"/><circle cx="64" cy="8" r="6" fill="${a.accent}"/>`,
      };
    case "antennae":
      return {
        back: `<path d="M46 28L36 10M74 28L84 10" stroke="${shade}" stroke-width="4" stroke-linecap="round"/><circle cx="36" cy="9" r="6" fill="${a.accent}"/><circle cx="84" cy="9" r="6" fill="${a.accent}"/>`,
      };
    case "sprout":
      return {
        back: `<path d="M60 28V12" stroke="#2E7D4F" stroke-width="4" stroke-linecap="round"/><path d="M60 14C52 4 40 8 40 12C46 18 54 18 60 14ZM60 14C68 2 82 6 82 10C76 18 66 18 60 14Z" fill="${a.accent}" stroke="#2E7D4F" stroke-width="2.5" stroke-linejoin="round"/>`,
      };
    case "partyHat":
      return {
        front: `<g transform="rotate(-14 60 28)"><path d="M42 30L60 0L78 30Z" fill="${a.accent}" stroke="${accentShade}" stroke-width="2.5" stroke-linejoin="round"/><path d="M51 15L67 23M47 23L56 27" stroke="#FFDF00" stroke-width="3.5" stroke-linecap="round"/><circle cx="60" cy="2" r="5" fill="#FFDF00"/></g>`,
      };
    case "headphones":
      return {
        front: `<path d="M18 66Q18 16 60 16Q102 16 102 66" fill="none" stroke="${INK}" stroke-width="6"/><rect x="8" y="54" width="18" height="28" rx="8" fill="${a.accent}" stroke="${INK}" stroke-width="3"/><rect x="94" y="54" width="18" height="28" rx="8" fill="${a.accent}" stroke="${INK}" stroke-width="3"/>`,
      };
    case "halo":
      return {
        front: `<ellipse cx="60" cy="14" rx="24" ry="6.5" fill="none" stroke="${a.accent}" stroke-width="5"/>`,
      };
    case "beanie":
      return {
        front: `<path d="M24 44Q24 14 60 14Q96 14 96 44Z" fill="${a.accent}"/><rect x="20" y="38" width="80" height="12" rx="6" fill="${mix(a.accent, "#FFFFFF", 0.45)}"/><circle cx="60" cy="12" r="8" fill="${mix(a.accent, "#FFFFFF", 0.45)}"/>`,
      };
    case "rays": {
      // Ten spokes, 36 degrees apart, around (60, 68), the centre of the round body. They run from
      // radius 48 to 57. The body has radius 44 and its rim reaches 47, so the rounded inner ends
      // tuck under the rim. For i = 0 the piece is "M108.0 68.0L117.0 68.0".
      const rays = Array.from({ length: 10 }, (_, i) => {
        const ang = (i / 10) * 2 * Math.PI;
        const x1 = 60 + Math.cos(ang) * 48;
        const y1 = 68 + Math.sin(ang) * 48;
        const x2 = 60 + Math.cos(ang) * 57;
        const y2 = 68 + Math.sin(ang) * 57;
        return `M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}`;
      }).join("");
      return {
        back: `<path d="${rays}" stroke="${a.accent}" stroke-width="6" stroke-linecap="round"/>`,
      };
    }
    case "nightcap":
      return {
        front: `<path d="M20 42Q22 12 56 12Q84 12 100 30Q106 38 104 48Q92 36 88 42Z" fill="${a.accent}"/><rect x="18" y="36" width="74" height="11" rx="5.5" fill="${mix(a.accent, "#FFFFFF", 0.5)}"/><circle cx="104" cy="50" r="7" fill="${mix(a.accent, "#FFFFFF", 0.5)}"/>`,
      };
    case "headband":
      return {
        front: `<path d="M20 58Q60 36 100 58V67Q60 46 20 67Z" fill="${a.accent}"/><path d="M98 60L112 52L110 68Z" fill="${a.accent}"/>`,
      };
    case "cap":
      return {
        front: `<path d="M22 44Q22 16 60 16Q98 16 98 44Z" fill="${a.accent}"/><path d="M60 44H112Q112 52 102 52H60Z" fill="${accentShade}"/><circle cx="60" cy="17" r="4" fill="${accentShade}"/>`,
      };
    case "mustache":
      return {
        front: `<path d="M60 79Q52 72 43 78Q38 82 34 78Q36 90 48 87Q56 85 60 82Q64 85 72 87Q84 90 86 78Q82 82 77 78Q68 72 60 79Z" fill="${INK}"/>`,
      };
    case "flower": {
      // Five petals at 72-degree steps, 8 units from (88, 30). The first lands at 96.0 30.0 and
      // the second at 90.5 37.6. With a radius of 6.5 they leave a small hole of 1.5 in the
      // middle, which the centre disc of radius 5.5 covers.
      const petals = [0, 72, 144, 216, 288]
        .map((d) => {
          const r = (d * Math.PI) / 180;
          return `<circle cx="${(88 + Math.cos(r) * 8).toFixed(1)}" cy="${(30 + Math.sin(r) * 8).toFixed(1)}" r="6.5"/>`;
        })
        .join("");
      return {
        front: `<g fill="${WHITE}" stroke="${mix(a.color, "#000000", 0.2)}" stroke-width="2">${petals}</g><circle cx="88" cy="30" r="5.5" fill="${a.accent}"/>`,
      };
    }
    case "crown":
      return {
        front: `<path d="M38 34L40 12L50 24L60 8L70 24L80 12L82 34Z" fill="${a.accent}" stroke="#D49A00" stroke-width="3" stroke-linejoin="round"/><circle cx="60" cy="27" r="3.5" fill="#FF4B4B"/>`,
      };
    case "wizard":
      return {
        front: `<path d="M34 32L70 0L86 32Z" fill="${a.accent}"/><ellipse cx="60" cy="33" rx="34" ry="7" fill="${a.accent}"/><path d="M64 14L66 19L71 19L67 22L69 27L64 24L60 27L61 22L57 19L62 19Z" fill="#FFDF00"/>`,
      };
    case "belly":
      return { front: `<ellipse cx="60" cy="90" rx="27" ry="20" fill="${WHITE}" opacity=".85"/>` };
    case "facePatch":
      // This patch takes the tint, a lighter version of the body colour, instead of the accent. It
      // has to lie beneath the eyes and mouth, and that depends on its name being in the patch
      // lists of avatarSvg.
      return { front: `<ellipse cx="60" cy="70" rx="33" ry="29" fill="${tint}"/>` };
    case "tuft":
      return { back: `<path d="M56 28Q48 8 62 6Q56 14 66 16Q60 20 66 28Z" fill="${shade}"/>` };
    case "spikes":
      return {
        back: `<path d="M30 40L32 18L44 30L52 10L60 28L70 8L76 30L90 18L90 40Z" fill="${a.accent}" stroke-linejoin="round"/>`,
      };
  }
}

/** Where the shine sits: the upper left of each body. */
const SHINE: Record<Body, [number, number]> = {
  round: [40, 44],
  squircle: [38, 44],
  drop: [44, 42],
  ghost: [40, 46],
  wide: [34, 56],
  blob: [40, 46],
  frog: [30, 70],
};

/**
 * Works out the derived colours, sorts the add-ons into layers and stacks everything from back to
 * front: ears and back parts, rimmed body, plain body, shine, patches, cheeks, eyes, mouth, front
 * parts. SVG paints in document order, so this order decides what hides what.
 */
function avatarSvg(a: Avatar, index: number): string {
  const dark = luminance(a.color) < 0.12;
  // Dark bodies get a light rim so they stay visible on the app's dark pages.
  const shade = dark ? mix(a.color, "#FFFFFF", 0.45) : mix(a.color, "#000000", 0.28);
  // A dark body mixes in more white (0.62 against 0.35), so that dark eyes and mouths still stand
  // out on the patch.
  const tint = mix(a.color, "#FFFFFF", dark ? 0.62 : 0.35);
  const earInner = mix(a.color, BLUSH, 0.55);
  // Stays parallel to a.extras: parts[i] belongs to a.extras[i]. The two filters below use that
  // index to find the name of a part, so nothing may be dropped or sorted here.
  const parts = a.extras.map((e) => extra(e, a, shade, tint));
  // Ears come first and therefore lie beneath the back add-ons. Parts with no back layer add an
  // empty string, so "undefined" never ends up in the markup.
  const back = [
    a.ears ? ears(a.ears, a.color, shade, earInner) : "",
    ...parts.map((p) => p.back ?? ""),
  ].join("");
  // For extras ["facePatch", "antennae"] the first part goes here and the second to the front
  // list. The antennae have no front markup, so they add nothing there; their back markup was
  // already used above. A new patch-like add-on must be named in both filters.
  const patches = parts.filter((_, i) => ["facePatch", "belly"].includes(a.extras[i]));
  const front = parts.filter((_, i) => !["facePatch", "belly"].includes(a.extras[i]));
  const cheeks = a.cheeks
    ? `<g fill="${BLUSH}" opacity=".5"><ellipse cx="30" cy="80" rx="7" ry="4.5"/><ellipse cx="90" cy="80" rx="7" ry="4.5"/></g>`
    : "";
  // Painted twice in the markup below. The 6-wide stroke lies half inside the shapes, and the
  // second, unstroked copy covers that half, leaving a rim 3 units wide. For the frog this also
  // removes the lines where the eye domes cross the body.
  const body = bodyPath(a.body, index);
  // Stroked once wide, then filled again: a body of several shapes gets one outline.
  const [sx, sy] = SHINE[a.body];
  return svg(
    120,
    120,
    `
    ${back}
    <g fill="${a.color}" stroke="${shade}" stroke-width="6">${body}</g>
    <g fill="${a.color}">${body}</g>
    <ellipse cx="${sx}" cy="${sy}" rx="12" ry="7" transform="rotate(-30 ${sx} ${sy})" fill="${WHITE}" opacity=".3"/>
    ${patches.map((p) => p.front ?? "").join("")}
    ${cheeks}
    ${eyes(a.eyes)}
    ${mouth(a.mouth)}
    ${front.map((p) => p.front ?? "").join("")}
    `,
    `Avatar ${index}`,
  );
}

/** The avatar files by name ("0.svg" … "19.svg"). */
export function allAvatars(): Record<string, string> {
  // The array position serves as file name, title number and blob seed at once. Add new avatars at
  // the end: inserting one in the middle would shift the file of each avatar after it.
  return Object.fromEntries(AVATARS.map((a, i) => [`${i}.svg`, avatarSvg(a, i)]));
}
