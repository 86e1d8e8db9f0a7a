import DOMPurify from "dompurify";

/** An SVG text made safe to keep and draw, or undefined when nothing safe is left of it. */
export type SvgSanitizer = (svg: string) => string | undefined | Promise<string | undefined>;

const SVG_NS = "http://www.w3.org/2000/svg";
const LINK_ATTRIBUTES = new Set(["href", "xlink:href", "src"]);
// A reference to anything but a part of the file itself (#id).
const FOREIGN_URL = /url\(\s*['"]?\s*(?!#)/i;
const CSS_IMPORT = /@import/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function svgPurifier(): ReturnType<typeof DOMPurify> | undefined {
  if (purifier) return purifier;
  if (typeof window === "undefined") return undefined;
  // Our own instance: its hooks must not reach the Markdown sanitiser.
  const own = DOMPurify(window);
  if (!own.isSupported) return undefined;
  own.addHook("uponSanitizeElement", (node, data) => {
    if (data.tagName !== "style") return;
    const css = node.textContent ?? "";
    if (CSS_IMPORT.test(css) || FOREIGN_URL.test(css)) node.textContent = "";
  });
  own.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    for (const name of node.getAttributeNames()) {
      const value = node.getAttribute(name) ?? "";
      const foreignLink = LINK_ATTRIBUTES.has(name.toLowerCase()) && !value.trim().startsWith("#");
      if (foreignLink || FOREIGN_URL.test(value) || CSS_IMPORT.test(value)) {
        node.removeAttribute(name);
      }
    }
  });
  // Set once: a configuration passed with each call is parsed again at each call.
  own.setConfig({
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ["foreignObject", "script"],
    RETURN_DOM_FRAGMENT: true,
  });
  purifier = own;
  return own;
}

/**
 * The SVG profile of DOMPurify: no script, no event handler, no foreignObject, and no reference
 * outside the file, so the picture cannot run or load anything even when opened on its own.
 */
export const sanitizeSvgText = (svg: string): string | undefined => {
  const own = svgPurifier();
  if (!own) return undefined;
  // Parsed in the page, each handler attribute is checked against the page's policy, which logs
  // a refusal; renamed first, they are unknown attributes the sanitiser drops without a word.
  const quiet = svg.replace(/<[^>]*>/g, (tag) => tag.replace(/(\s)(on[\w-]*\s*=)/gi, "$1x-$2"));
  const fragment = own.sanitize(quiet) as unknown as DocumentFragment | null;
  const root = [...(fragment?.children ?? [])].find((child) => child.namespaceURI === SVG_NS);
  if (root?.localName !== "svg") return undefined;
  // Serialised as XML, so the file keeps its namespaces and opens as SVG on its own.
  return new XMLSerializer().serializeToString(root);
};
