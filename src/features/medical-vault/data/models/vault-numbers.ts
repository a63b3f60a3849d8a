const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number typed by the member, or null ("12a", "", "1,5" are not numbers). */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The shortest text that reads back as the same number; a whole number keeps ".0" ("120.0", "13.5"). */
export function formatBiomarkerNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** Blood-pressure values are shown whole, cut towards zero (120.7 gives "120"). */
export function wholeNumberText(value: number | null): string {
  return value === null ? '' : String(Math.trunc(value));
}
