/*
 * Turns an animation's model into a tree of SVG elements once, gathering in a list of closures the
 * attribute writes that a new frame may need. The list is passed down from the scene through
 * layers and groups to the paths, and `bind` adds to it for moving values. Each layer keeps its
 * own list, run with the layer's time instead of the file's frame, and gives the scene one closure
 * that runs it. Moving values have no attribute until the first `draw`, so draw once after
 * building.
 */
import type { Animation } from "@/Shared/Assets/lottie/lottie_data";
import {
  buildModel,
  type Contour,
  type GroupNode,
  type LayerNode,
  layerTime,
  type Matrix,
  type PathNode,
  type Placement,
  type Track,
} from "@/Shared/Assets/lottie/lottie_model";

// Draws one of our Lottie files as SVG and redraws it for any frame. The values come from
// `lottie_model.ts`; a value that never moves is written once, and a redraw only touches the
// attributes whose text changed.

const SVG = "http://www.w3.org/2000/svg";

/**
 * Three decimals keep the text short and let tiny movements give equal text: 0.12345 and 0.1231
 * both become 0.123, so no write follows.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Expects a start point, then six numbers per cubic curve: two control points and an end. Eight
 * numbers give one M and one C; an incomplete last group is dropped.
 */
function contourText({ points, closed }: Contour): string {
  let text = `M${round(points[0])},${round(points[1])}`;
  for (let at = 2; at + 5 < points.length; at += 6) {
    const [x1, y1, x2, y2, x, y] = points.slice(at, at + 6).map(round);
    text += `C${x1},${y1} ${x2},${y2} ${x},${y}`;
  }
  return closed ? `${text}Z` : text;
}

const matrixText = (values: Matrix) => `matrix(${values.map(round).join(" ")})`;
const numberText = (value: number) => String(round(value));

/** Everything that can move, redrawn by frame. */
type Redraw = (frame: number) => void;

/**
 * The last text lives in the closure, not read back from the element; it starts undefined, so the
 * first write goes through.
 */
function attribute(element: Element, name: string): (value: string) => void {
  let current: string | undefined;
  return (value) => {
    if (value === current) return;
    current = value;
    element.setAttribute(name, value);
  };
}

/** Writes a value once if it never moves, or adds a redraw for it. */
function bind<T>(
  redraws: Redraw[],
  element: Element,
  name: string,
  value: Track<T>,
  text: (value: T) => string,
) {
  const write = attribute(element, name);
  // A still value reads the same at every frame, so frame 0 serves.
  if (value.moving) redraws.push((frame) => write(text(value.at(frame))));
  else write(text(value.at(0)));
}

function placed(element: Element, placement: Placement, redraws: Redraw[]) {
  bind(redraws, element, "transform", placement.matrix, matrixText);
  bind(redraws, element, "opacity", placement.opacity, numberText);
}

function painted(node: PathNode, redraws: Redraw[]): Element {
  const path = document.createElementNS(SVG, "path");
  // All contours share one `d`, so the fill rule works across them and an inner contour can cut a
  // hole.
  bind(redraws, path, "d", node.contours, (contours) => contours.map(contourText).join(""));
  const paint = node.paint;
  if (paint.kind === "fill") {
    path.setAttribute("fill-rule", paint.evenOdd ? "evenodd" : "nonzero");
    bind(redraws, path, "fill", paint.colour, String);
    bind(redraws, path, "fill-opacity", paint.opacity, numberText);
    return path;
  }
  // SVG fills paths black by default, which would cover the inside of a stroke.
  path.setAttribute("fill", "none");
  path.setAttribute("stroke-linecap", paint.cap);
  path.setAttribute("stroke-linejoin", paint.join);
  if (paint.miterLimit !== undefined)
    path.setAttribute("stroke-miterlimit", String(paint.miterLimit));
  bind(redraws, path, "stroke", paint.colour, String);
  bind(redraws, path, "stroke-opacity", paint.opacity, numberText);
  bind(redraws, path, "stroke-width", paint.width, numberText);
  if (paint.dashes)
    bind(redraws, path, "stroke-dasharray", paint.dashes, (dashes) => dashes.map(round).join(" "));
  if (paint.dashOffset) bind(redraws, path, "stroke-dashoffset", paint.dashOffset, numberText);
  if (node.trim) {
    // The trim's dashes are fractions of the outline's own length.
    path.setAttribute("pathLength", "1");
    // Hidden outright, since a zero-length dash with round or square caps still paints a dot.
    bind(redraws, path, "visibility", node.trim, (part) => (part.shown ? "visible" : "hidden"));
    // With a path length of 1, dashes of 0.25 and 0.75 paint a quarter of the outline; "none"
    // paints all of it.
    bind(redraws, path, "stroke-dasharray", node.trim, (part) =>
      part.dashes ? part.dashes.map(round).join(" ") : "none",
    );
    bind(redraws, path, "stroke-dashoffset", node.trim, (part) => numberText(part.offset));
  }
  return path;
}

function group(node: GroupNode, parent: Element, redraws: Redraw[]) {
  const g = document.createElementNS(SVG, "g");
  if (node.placement) placed(g, node.placement, redraws);
  // Nested groups go in first, so this group's own paths paint over them.
  for (const child of node.groups) group(child, g, redraws);
  for (const path of node.paths) g.appendChild(painted(path, redraws));
  parent.appendChild(g);
}

function layer(node: LayerNode, parent: Element, redraws: Redraw[]) {
  const g = document.createElementNS(SVG, "g");
  const local: Redraw[] = [];
  placed(g, node.placement, local);
  for (const child of node.groups) group(child, g, local);
  const display = attribute(g, "display");
  // Outside its time the layer is hidden and its redraws are skipped; its attributes keep their
  // old values until it is shown again.
  redraws.push((frame) => {
    const time = layerTime(node, frame);
    display(time === undefined ? "none" : "inline");
    if (time === undefined) return;
    for (const redraw of local) redraw(time);
  });
  parent.appendChild(g);
}

/**
 * Ids are shared by the whole document, so each scene numbers its clip path to keep `url(#…)`
 * pointing at its own.
 */
let scenes = 0;

export interface Scene {
  svg: SVGSVGElement;
  /** Redraws the drawing at a frame of the file's own timeline. */
  draw(frame: number): void;
}

/** Builds the drawing of an animation, fitted into its box as `preserveAspectRatio` says. */
export function buildScene(data: Animation, aspect: string): Scene {
  const model = buildModel(data);
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", `0 0 ${model.width} ${model.height}`);
  svg.setAttribute("preserveAspectRatio", aspect);
  svg.setAttribute("width", "100%");
  svg.setAttribute("height", "100%");
  svg.setAttribute("focusable", "false");
  svg.style.display = "block";
  // The file's own frame bounds what shows, whatever the box's shape.
  const id = `lottie-clip-${++scenes}`;
  const defs = document.createElementNS(SVG, "defs");
  const clipPath = document.createElementNS(SVG, "clipPath");
  clipPath.id = id;
  // A 200 by 100 drawing fitted whole into a square box leaves bands above and below, where shapes
  // beyond the frame would otherwise show.
  const bounds = document.createElementNS(SVG, "rect");
  bounds.setAttribute("width", String(model.width));
  bounds.setAttribute("height", String(model.height));
  clipPath.appendChild(bounds);
  defs.appendChild(clipPath);
  svg.appendChild(defs);
  const clip = document.createElementNS(SVG, "g");
  clip.setAttribute("clip-path", `url(#${id})`);
  const redraws: Redraw[] = [];
  for (const node of model.layers) layer(node, clip, redraws);
  svg.appendChild(clip);
  return {
    svg,
    // Uses no `this`, so it can be passed around as a bare function, and frames may come in any
    // order.
    draw(frame) {
      for (const redraw of redraws) redraw(frame);
    },
  };
}
