/** `colour` ("#RRGGBB", "#RRGGBBAA" or "rgba(...)") at `opacity` (0 to 1), as an rgba() text. */
export function withOpacity(colour: string, opacity: number): string {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(colour);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${opacity})`;
  const hex = colour.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The red accent of failure views. */
export const redAccent = '#FF5252';
/** The gold of badges and the verified-story label. */
export const badgeGold = '#FFD700';
export const darkGoldenrod = '#B8860B';
