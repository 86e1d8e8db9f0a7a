// Whether an element can be seen: on screen (IntersectionObserver), not on a page the navigator
// covers (it marks covered pages `inert`), and in a document that is not hidden. One observer of
// each kind serves every watched element.

type Watch = {
  element: Element;
  onScreen: boolean;
  shown: boolean;
  notify: (shown: boolean) => void;
};

const watches = new Set<Watch>();
const byElement = new Map<Element, Watch>();
let screenObserver: IntersectionObserver | undefined;
let inertObserver: MutationObserver | undefined;

function documentShown(): boolean {
  return document.visibilityState !== "hidden";
}

function update(watch: Watch) {
  const shown = watch.onScreen && documentShown() && watch.element.closest("[inert]") === null;
  if (shown === watch.shown) return;
  watch.shown = shown;
  watch.notify(shown);
}

function updateAll() {
  for (const watch of watches) update(watch);
}

function start() {
  if (typeof IntersectionObserver === "function") {
    screenObserver = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const watch = byElement.get(entry.target);
        if (!watch) continue;
        watch.onScreen = entry.isIntersecting;
        update(watch);
      }
    });
  }
  if (typeof MutationObserver === "function") {
    inertObserver = new MutationObserver(updateAll);
    inertObserver.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ["inert"],
    });
  }
  document.addEventListener("visibilitychange", updateAll);
}

function stop() {
  screenObserver?.disconnect();
  inertObserver?.disconnect();
  screenObserver = undefined;
  inertObserver = undefined;
  document.removeEventListener("visibilitychange", updateAll);
}

/**
 * Calls `notify` each time the element becomes seen or unseen. It starts unseen until the
 * IntersectionObserver's first report (a page without one counts as on screen).
 */
export function watchShown(element: Element, notify: (shown: boolean) => void): () => void {
  if (watches.size === 0) start();
  const watch: Watch = { element, onScreen: screenObserver === undefined, shown: false, notify };
  watches.add(watch);
  byElement.set(element, watch);
  screenObserver?.observe(element);
  update(watch);
  return () => {
    if (!watches.delete(watch)) return;
    byElement.delete(element);
    screenObserver?.unobserve(element);
    if (watches.size === 0) stop();
  };
}
