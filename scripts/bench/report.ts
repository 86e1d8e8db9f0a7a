// Plain-text tables for the terminal.

/** Columns padded to their widest cell: the first `left` columns left-aligned, the others right-aligned. */
export function table(rows: readonly (readonly string[])[], left = 1): string {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, column) => {
      widths[column] = Math.max(widths[column] ?? 0, [...cell].length);
    });
  }
  return rows
    .map((row) =>
      row
        .map((cell, column) => {
          const pad = " ".repeat(widths[column] - [...cell].length);
          return column < left ? cell + pad : pad + cell;
        })
        .join("   ")
        .trimEnd(),
    )
    .join("\n");
}
