const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** True when the calendar holds this day; `Date` would roll 31 February over into March. */
function realDay(year: string, month: string, day: string): boolean {
  const at = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return (
    at.getUTCFullYear() === Number(year) &&
    at.getUTCMonth() === Number(month) - 1 &&
    at.getUTCDate() === Number(day)
  );
}

/** The instant of a date-time with a zone, or NaN when it is malformed or names an impossible moment. */
export function realDateTime(text: string): number {
  const m = dateTimePattern.exec(text);
  if (m === null || !realDay(m[1], m[2], m[3])) return NaN;
  const [hours, minutes, seconds, offsetHours, offsetMinutes] = [m[4], m[5], m[6], m[7], m[8]].map((v) =>
    Number(v ?? 0),
  );
  if (hours > 23 || minutes > 59 || seconds > 59 || offsetHours > 23 || offsetMinutes > 59) return NaN;
  return Date.parse(text);
}

/** Midnight UTC of a plain date, or NaN when the day does not exist. */
export function realDate(text: string): number {
  const m = datePattern.exec(text);
  return m !== null && realDay(m[1], m[2], m[3]) ? Date.parse(`${text}T00:00:00Z`) : NaN;
}
