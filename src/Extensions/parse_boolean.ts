export const ParseBoolean = {
  /** "0", "false" and the empty text are false; every other text is true. */
  parseBoolean(text: string): boolean {
    return !(text === "0" || text === "false" || text === "");
  },
};
