/*
 * Checks the 255-character limit first as a plain function, then through the rendered field. The
 * field is driven both ways: by a parent holding its text in state, and on its own from a default
 * value. DOM events stand in for typing, focus and taps, and the assertions read the element and
 * the callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { limitText, TextFormField, textFieldMaxLength } from "@/Shared/Components/form_components";

afterEach(cleanup);

const full = "a".repeat(textFieldMaxLength);

describe("limitText", () => {
  // Rows hold the text before the edit, the text asked for and the text kept. In the paste row, 2
  // + 253 characters make the 255 that stay.
  it.each([
    ["an edit that fits", "abc", "abcd", "abcd"],
    ["a 256th character", full, `${full}b`, full],
    ["a paste past the limit, cut to it", "ab", `ab${"x".repeat(300)}`, `ab${"x".repeat(253)}`],
    ["a deletion from an over-long text", `${full}zz`, `${full}z`, `${full}z`.slice(0, 255)],
    // Cutting inside an emoji would leave half a character behind.
    ["emoji count as one character", "", "😀".repeat(300), "😀".repeat(255)],
    [
      "a family emoji is one character",
      full.slice(1),
      `${full.slice(1)}👨‍👩‍👧`,
      `${full.slice(1)}👨‍👩‍👧`,
    ],
  ])("%s", (_name, previous, next, kept) => {
    expect(limitText(previous, next)).toBe(kept);
  });
});

/**
 * Owns the text as a real caller would, so a refused edit can be seen as both an unchanged value
 * and a missing callback.
 */
function Draft({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <TextFormField
      label="Message"
      hint="Écris ici"
      value={text}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

describe("TextFormField", () => {
  it("refuses a 256th character and keeps the text", () => {
    const onChange = vi.fn();
    render(<Draft onChange={onChange} />);
    const field = screen.getByLabelText("Message") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: full } });
    // Cut to the limit, this equals the text already held, so the field's handler returns before
    // calling onChange and the count stays at 1.
    fireEvent.change(field, { target: { value: `${full}!` } });
    expect(field.value).toBe(full);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("keeps its own text when the caller does not hold it", () => {
    render(<TextFormField label="Message" defaultValue="Bonjour" />);
    const field = screen.getByLabelText("Message") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "Bonjour à tous" } });
    expect(field.value).toBe("Bonjour à tous");
  });

  it("gives up its focus on a tap outside, not on a tap inside", () => {
    const onFocusChange = vi.fn();
    render(
      <div>
        <TextFormField label="Message" onFocusChange={onFocusChange} />
        <p>Ailleurs</p>
      </div>,
    );
    const field = screen.getByLabelText("Message");
    // A direct focus() call needs act so that the focused state is applied before the taps that
    // depend on it.
    act(() => field.focus());
    expect(onFocusChange).toHaveBeenLastCalledWith(true);
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText("Ailleurs"));
    expect(document.activeElement).not.toBe(field);
    expect(onFocusChange).toHaveBeenLastCalledWith(false);
  });

  it("shows the hint only while focused", () => {
    render(<TextFormField label="Message" hint="Écris ici" />);
    const field = screen.getByLabelText("Message");
    expect(field.getAttribute("placeholder")).toBeNull();
    // This sends the event without moving the document's focus, which is enough because the
    // placeholder follows the field's own state.
    fireEvent.focus(field);
    expect(field.getAttribute("placeholder")).toBe("Écris ici");
  });
});
