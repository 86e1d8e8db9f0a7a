import { type RefObject, useEffect } from "react";

// The text rules every field shares, apart from the field itself: home's players box needs only
// these on the first page.

/** The most characters a text field accepts. */
export const textFieldMaxLength = 255;

// Made at the first edit: building it loads the browser's text data, too slow for the first page.
let segmenter: Intl.Segmenter | null | undefined;

/** The text as the characters a user sees (an emoji or an accented letter is one). */
export function characters(text: string): string[] {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
      : null;
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * The text a field keeps after an edit: the edit when it fits; nothing new when the field was
 * exactly full; else the edit cut to the limit, on a character boundary (so a text set longer
 * from outside can still be shortened).
 */
export function limitText(previous: string, next: string, max = textFieldMaxLength): string {
  const nextCharacters = characters(next);
  if (nextCharacters.length <= max) return next;
  if (characters(previous).length === max) return previous;
  return nextCharacters.slice(0, max).join("");
}

/** While the field has the focus, a tap anywhere outside `inside` gives it up. */
export function useBlurOnTapOutside(
  focused: boolean,
  inside: RefObject<HTMLElement | null>,
  field: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && inside.current?.contains(target)) return;
      field.current?.blur();
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [focused, inside, field]);
}
