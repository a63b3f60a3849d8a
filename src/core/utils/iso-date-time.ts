/** A date-time text that is not ISO-8601. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateFormatError';
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

interface IsoParts {
  fields: [number, number, number, number, number, number, number];
  /** Minutes east of UTC, or null for a text without a zone. */
  offsetMinutes: number | null;
}

function parseParts(text: string): IsoParts {
  const m = isoPattern.exec(text.trim());
  if (m === null) throw new DateFormatError(text);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) =>
    p === undefined ? 0 : Number(p),
  );
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    throw new DateFormatError(text);
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (minutes > 59) throw new DateFormatError(text);
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { fields: [year, month - 1, day, hour, minute, second, ms], offsetMinutes };
}

function toDate({ fields, offsetMinutes }: IsoParts, zonelessAsUtc: boolean, text: string): Date {
  let date: Date;
  if (offsetMinutes === null && !zonelessAsUtc) {
    date = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6]);
    // Two-digit years would otherwise land in the 1900s.
    date.setFullYear(fields[0]);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    date = new Date(utc.getTime() - (offsetMinutes ?? 0) * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

/** An ISO-8601 date-time as it comes: with a zone that instant, without one local time. */
export function parseIsoDateTime(text: string): Date {
  return toDate(parseParts(text), false, text);
}

/** Like `parseIsoDateTime`, but null for a text that does not parse. */
export function tryParseIsoDateTime(text: string): Date | null {
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

/**
 * The backend's zone rule for journeys, check-ins, time capsules and snapshot items: a text that
 * ends in "Z" or a numeric offset ("+05:30", "+0530", "+05") is that instant; a text without a
 * zone is UTC.
 */
export function parseUtcDefaultTimestamp(text: string): Date {
  return toDate(parseParts(text), true, text);
}
