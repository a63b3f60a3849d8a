import type { Submission } from '../data/admin-submissions-provider';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Date, optional time, optional zone ("Z" or an offset).
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function text(submission: Submission, key: string): string | null {
  const value = submission[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function isAnonymousSubmission(submission: Submission): boolean {
  return submission.isAnonymous === true;
}

/** The answer under `key`, or the given stand-in when there is none. */
export function submissionText(submission: Submission, key: string, absent: string): string {
  return text(submission, key) ?? absent;
}

/** The list's name: the chosen name of an anonymous submitter is marked hidden. */
export function listedName(submission: Submission): string {
  if (isAnonymousSubmission(submission))
    return `${text(submission, 'preferredName') ?? 'Anonymous'} (Hidden)`;
  return text(submission, 'name') ?? 'Anonymous';
}

/** The detail's name: the administrator sees the real name beside the chosen one. */
export function detailName(submission: Submission): string {
  const name = text(submission, 'name') ?? 'Anonymous';
  if (!isAnonymousSubmission(submission)) return name;
  return `${text(submission, 'preferredName') ?? 'Anonymous'} (Hidden: ${name})`;
}

/**
 * "Mar 7, 2025": a zoned time by its UTC date, an unzoned one by the date as written; never the
 * device's local date, so every reviewer sees the same day.
 */
export function submissionDate(submission: Submission): string {
  const raw = text(submission, 'createdAt');
  const match = raw === null ? null : isoPattern.exec(raw.trim());
  if (raw === null || match === null) return 'Unknown Date';
  let year = Number(match[1]);
  let month = Number(match[2]);
  let day = Number(match[3]);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return 'Unknown Date';
  if (match[7] !== undefined) {
    const time = new Date(raw.trim());
    if (Number.isNaN(time.getTime())) return 'Unknown Date';
    year = time.getUTCFullYear();
    month = time.getUTCMonth() + 1;
    day = time.getUTCDate();
  }
  return `${months[month - 1]} ${day}, ${year}`;
}
