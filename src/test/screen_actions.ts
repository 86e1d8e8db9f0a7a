import { act, fireEvent } from "@testing-library/react";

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
