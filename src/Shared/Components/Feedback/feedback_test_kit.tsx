import { act, fireEvent } from "@testing-library/react";
import { FeedbackRepository } from "@/Data/Repositories/feedback_repository";

/** A promise settled from the test. */
export function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Drafts in memory and a post the test answers, so tests need neither storage nor timers of
 * their own (fake timers stall the real store).
 */
export class MemoryFeedbackRepository extends FeedbackRepository {
  readonly drafts = new Map<string, string>();
  readonly loads: string[] = [];
  readonly saves: Array<[string, string]> = [];
  readonly sent: string[] = [];
  /** When set, loads wait for it. */
  loadGate: Promise<void> | undefined;
  /** How each post ends; answered at once by default. */
  answer: () => Promise<void> = () => Promise.resolve();

  override async getSavedFeedback(typeName: string): Promise<string> {
    this.loads.push(typeName);
    await this.loadGate;
    return this.drafts.get(typeName) ?? "";
  }

  override async tempSaveFeedback(content: string, typeName: string): Promise<void> {
    this.saves.push([typeName, content]);
    this.drafts.set(typeName, content);
  }

  override async sendFeedback(content: string): Promise<void> {
    this.sent.push(content);
    await this.answer();
  }
}

/** A finger's tap: the press, the lift and the click the browser sends after them. */
export function tap(element: Element): void {
  act(() => {
    const pointer = { pointerId: 1, button: 0, pointerType: "touch", isPrimary: true };
    fireEvent.pointerDown(element, pointer);
    fireEvent.pointerUp(element, pointer);
    fireEvent.click(element);
  });
}

/** Lets the state holder's pending handlers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
