/** The region of the device's locale ("GB" of "en-GB"), or null when it names none. */
export function deviceRegion(): string | null {
  let tag: string;
  try {
    tag = Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return null;
  }
  return regionOfLocale(tag);
}

export function regionOfLocale(tag: string): string | null {
  const match = /[-_]([A-Za-z]{2})(?:[-_]|$)/.exec(tag);
  return match === null ? null : match[1].toUpperCase();
}

/** The local time zone's offset from UTC in whole minutes (east positive) at `now`. */
export function utcOffsetMinutes(now: Date = new Date()): number {
  return -now.getTimezoneOffset();
}
