/** The first text of one detection, in the scanner's order, that `read` takes a code from. */
export function firstScannedCode(
  texts: readonly (string | null | undefined)[],
  read: (text: string) => string | null,
): string | null {
  for (const text of texts) {
    if (typeof text !== 'string' || text === '') continue;
    const code = read(text);
    if (code !== null) return code;
  }
  return null;
}
