// For tests: test DOMs have no layout, so their IntersectionObserver never reports. This one
// lets a test say what is on screen; install it with `vi.stubGlobal("IntersectionObserver", …)`.

type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;

const observers = new Set<{ report: Report; targets: Set<Element> }>();
/** Whether new targets start on screen (reported at once, as a browser does on observe). */
let startOnScreen = true;

export class FakeIntersectionObserver {
  private readonly own: { report: Report; targets: Set<Element> };
  constructor(report: Report) {
    this.own = { report, targets: new Set() };
    observers.add(this.own);
  }
  observe(target: Element) {
    this.own.targets.add(target);
    const { report } = this.own;
    const isIntersecting = startOnScreen;
    queueMicrotask(() => report([{ target, isIntersecting }]));
  }
  unobserve(target: Element) {
    this.own.targets.delete(target);
  }
  disconnect() {
    observers.delete(this.own);
  }
  takeRecords() {
    return [];
  }
}

/** Moves an observed element on or off screen. */
export function setOnScreen(target: Element, isIntersecting: boolean) {
  for (const observer of observers)
    if (observer.targets.has(target)) observer.report([{ target, isIntersecting }]);
}

export function newTargetsOnScreen(value: boolean) {
  startOnScreen = value;
}
