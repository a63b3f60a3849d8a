/** `colour` ("#RRGGBB", "#RRGGBBAA" or "rgba(...)") at `opacity` (0 to 1); any other text is returned as it is. */
export function withOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(colour);
  if (hex !== null) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  const rgba = /^rgba?\(\s*([^,]+?)\s*,\s*([^,]+?)\s*,\s*([^,)]+?)\s*[,)]/.exec(colour);
  if (rgba !== null) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${opacity})`;
  return colour;
}

/** The red accent of failure views. */
export const redAccent = '#FF5252';
/** The gold of badges and the verified-story label. */
export const badgeGold = '#FFD700';
export const darkGoldenrod = '#B8860B';
