export const StringCasingExtension = {
  /** First character upper-cased, the rest unchanged. */
  ucFirst(text: string): string {
    if (text.length === 0) return "";
    const first = String.fromCodePoint(text.codePointAt(0) as number);
    return first.toUpperCase() + text.slice(first.length);
  },

  /** A line break after the first word; the other words keep their single spaces. */
  lineBreakAfter(text: string): string {
    const pieces = text.split(" ");
    if (pieces.length < 2) return text;
    return `${pieces[0]}\n${pieces.slice(1).join(" ")}`;
  },
};
