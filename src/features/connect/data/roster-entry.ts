import { isJsonMap, type JsonMap } from '@/core/models/map-readers';
import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';
import { isSnapshotId } from '@/features/medical-vault/data/models/mix-view-link';

/** One saved snapshot of the member's Tavrilo Connect roster, as the backend answers it. */
export interface RosterEntry {
  /** The entry's identity in text form (the backend may send a number). */
  readonly id: string;
  readonly mixViewId: string;
  readonly patientAlias: string | null;
  /** The snapshot as the backend joins it while it is open. */
  readonly mixView: {
    readonly name: string | null;
    readonly authorName: string | null;
    readonly expiresAt: string | null;
  } | null;
  readonly authorName: string | null;
  readonly snapshotTitle: string | null;
  readonly expiresAt: string | null;
  readonly createdAt: string | null;
  readonly addedAt: string | null;
}

function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

/** An entry of the answer, or null for one without an id or a snapshot id. */
export function readRosterEntry(value: unknown): RosterEntry | null {
  if (!isJsonMap(value)) return null;
  const id = value.id;
  const mixViewId = text(value, 'mix_view_id');
  if ((typeof id !== 'string' && typeof id !== 'number') || mixViewId === null) return null;
  const joined = value.mix_view;
  return {
    id: String(id),
    mixViewId,
    patientAlias: text(value, 'patient_alias'),
    mixView: isJsonMap(joined)
      ? {
          name: text(joined, 'name'),
          authorName: text(joined, 'author_name'),
          expiresAt: text(joined, 'expires_at'),
        }
      : null,
    authorName: text(value, 'author_name'),
    snapshotTitle: text(value, 'snapshot_title'),
    expiresAt: text(value, 'expires_at'),
    createdAt: text(value, 'created_at'),
    addedAt: text(value, 'added_at'),
  };
}

/** The entries of an answer that is either `{ items: [...] }` or the bare list. */
export function readRosterAnswer(data: unknown): { entries: RosterEntry[]; fetched: number } {
  const raw = isJsonMap(data) && data.items != null ? data.items : data;
  if (!Array.isArray(raw)) throw new TypeError('Expected a list of roster entries');
  const entries = raw.map(readRosterEntry).filter((e): e is RosterEntry => e !== null);
  return { entries, fetched: raw.length };
}

/** The one timestamp rule; a text that does not parse counts as absent. */
function instant(value: string | null): Date | null {
  if (value === null) return null;
  try {
    return parseUtcDefaultTimestamp(value);
  } catch {
    return null;
  }
}

export function addedTime(entry: RosterEntry): Date | null {
  return instant(entry.createdAt) ?? instant(entry.addedAt);
}

export function expiryOf(entry: RosterEntry): Date | null {
  return instant(entry.mixView?.expiresAt ?? entry.expiresAt);
}

export function isExpired(entry: RosterEntry, now: Date): boolean {
  const expiry = expiryOf(entry);
  return expiry !== null && expiry.getTime() < now.getTime();
}

function authorOf(entry: RosterEntry): string | null {
  return entry.mixView?.authorName ?? entry.authorName;
}

function alias(entry: RosterEntry): string | null {
  const trimmed = entry.patientAlias?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The card's title: the alias (as stored), else the owner's name, else "Unknown Patient". */
export function displayTitle(entry: RosterEntry): string {
  if (alias(entry) !== null) return entry.patientAlias!;
  return authorOf(entry) ?? 'Unknown Patient';
}

export function snapshotName(entry: RosterEntry): string {
  return entry.mixView?.name ?? entry.snapshotTitle ?? 'Health Snapshot';
}

/** The owner when named and not the title already; otherwise the snapshot's name unless that is the title. */
export function subtitleOf(entry: RosterEntry): string | null {
  const title = displayTitle(entry);
  const author = authorOf(entry);
  if (author !== null && author !== '' && author !== title) return author;
  const name = snapshotName(entry);
  return name === title ? null : name;
}

export const rosterSortOptions = ['newestFirst', 'oldestFirst', 'nameAsc', 'expiringSoonest'] as const;
export type RosterSortOption = (typeof rosterSortOptions)[number];

export const rosterSortLabels: Record<RosterSortOption, string> = {
  newestFirst: 'Newest Added',
  oldestFirst: 'Oldest Added',
  nameAsc: 'Name (A–Z)',
  expiringSoonest: 'Expiring Soonest',
};

function nameKey(entry: RosterEntry): string {
  return (alias(entry) ?? authorOf(entry) ?? 'Unknown Patient').toLowerCase();
}

const addedMs = (entry: RosterEntry) => addedTime(entry)?.getTime() ?? 0;

/** A sorted copy; the entries given stay in the server's order. */
export function sortRoster(entries: readonly RosterEntry[], option: RosterSortOption): RosterEntry[] {
  const copy = [...entries];
  switch (option) {
    case 'newestFirst':
      return copy.sort((a, b) => addedMs(b) - addedMs(a));
    case 'oldestFirst':
      return copy.sort((a, b) => addedMs(a) - addedMs(b));
    case 'nameAsc':
      return copy.sort((a, b) => {
        const [x, y] = [nameKey(a), nameKey(b)];
        return x < y ? -1 : x > y ? 1 : 0;
      });
    case 'expiringSoonest':
      return copy.sort((a, b) => {
        const [x, y] = [expiryOf(a)?.getTime() ?? null, expiryOf(b)?.getTime() ?? null];
        if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
        return x - y;
      });
  }
}

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function segmentAfterSnapshot(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const at = segments.indexOf('snapshot');
  if (at === -1 || at + 1 >= segments.length) return null;
  try {
    return decodeURIComponent(segments[at + 1]);
  } catch {
    return null;
  }
}

/**
 * The snapshot id a scanned text names: the segment after "snapshot" in a link, or a bare UUID.
 * Only the backend's id form passes, so no scanned text can reach another path.
 */
export function extractSnapshotId(scanned: string): string | null {
  const trimmed = scanned.trim();
  const fromLink = segmentAfterSnapshot(trimmed);
  if (fromLink !== null) return isSnapshotId(fromLink) ? fromLink : null;
  return uuidPattern.test(trimmed) ? trimmed : null;
}
