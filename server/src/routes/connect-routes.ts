/*
 * Keeps a list of saved snapshots in memory for a server context and serves it over HTTP for
 * listing, adding and deleting. Adding copies the snapshot's name, author and expiry into a row,
 * and a later answer looks the snapshot up again and puts the live details beside that copy. The
 * handlers resolve the caller's uid first and stop if there is none, since the row lookups after
 * it match on that uid. The exported forget function works on the same list and drops rows by
 * owner or by snapshot.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { invalidField, nullableText, objectBody, queryText, textLimits } from '../http/input-limits';
import { vaultStoreOf, type MixViewRow } from '../state/vault-store';

/** One saved snapshot of a member's roster, with what was known of it when it was saved. */
interface RosterRow {
  id: string;
  uid: string;
  mixViewId: string;
  alias: string | null;
  authorName: string;
  snapshotTitle: string;
  expiresAt: string;
  createdAt: string;
}

/**
 * Keyed weakly by context, so two servers in one process keep separate rosters and a discarded
 * context takes its rows with it.
 */
const rosters = new WeakMap<ServerContext, RosterRow[]>();

function rosterOf(ctx: ServerContext): RosterRow[] {
  let rows = rosters.get(ctx);
  if (rows === undefined) {
    rows = [];
    rosters.set(ctx, rows);
  }
  return rows;
}

/** A member's own roster, and others' entries of the member's snapshots, with what they saved of them. */
export function forgetRosterEntries(ctx: ServerContext, uid: string, mixViewIds: readonly string[]): void {
  const rows = rosterOf(ctx);
  // Runs from the end because splice shifts the later rows down; a forward loop would skip the row
  // after each removal. The array is changed in place, so it stays the one held in the map.
  for (let i = rows.length - 1; i >= 0; i--)
    if (rows[i].uid === uid || mixViewIds.includes(rows[i].mixViewId)) rows.splice(i, 1);
}

const maxAlias = 120;

/**
 * Reads a count from the query: an empty text gives the fallback, and a larger number is lowered
 * to max without an error. With max 100, "250" gives 100, while "-1" and "1.5" are refused.
 */
function whole(request: FastifyRequest, key: string, fallback: number, max: number): number {
  const v = queryText(request.query, key);
  if (v === '') return fallback;
  if (!/^\d{1,9}$/.test(v)) throw invalidField(key, 'must be a whole number');
  return Math.min(Number(v), max);
}

/** The member's Tavrilo Connect roster: each member reads and changes only their own entries. */
export async function connectRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const vault = vaultStoreOf(ctx);
  const authorOf = (view: MixViewRow) => {
    const user = ctx.users.get(view.userId);
    const name = typeof user?.displayName === 'string' ? user.displayName.trim() : '';
    return name !== '' ? name : typeof user?.username === 'string' ? user.username : '';
  };

  // The snapshot is joined only while it is open, so a revoked or expired one shows what was saved.
  const answer = (row: RosterRow) => {
    // Example: a row saved with expiry on day 10, whose snapshot is revoked on day 3 and read on
    // day 4, finds no view. Then mix_view is null and expires_at is the earlier of day 10 and now,
    // so day 4.
    const view = vault.openMixView(row.mixViewId, ctx.now());
    return {
      id: row.id,
      mix_view_id: row.mixViewId,
      patient_alias: row.alias,
      mix_view:
        view === undefined
          ? null
          : { name: view.name, author_name: authorOf(view), expires_at: view.expiresAt },
      author_name: row.authorName,
      snapshot_title: row.snapshotTitle,
      // A revoked snapshot is gone now, whatever expiry it was saved with.
      expires_at: view?.expiresAt ?? new Date(Math.min(Date.parse(row.expiresAt), ctx.now())).toISOString(),
      created_at: row.createdAt,
    };
  };

  app.get('/api/connect/roster', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const skip = whole(request, 'skip', 0, Number.MAX_SAFE_INTEGER);
    const limit = whole(request, 'limit', 100, 100);
    const search = queryText(request.query, 'search').trim().toLowerCase();
    const mixViewId = queryText(request.query, 'mix_view_id', textLimits.id);
    // The search runs on the built answers, so it matches the live names while a snapshot is open
    // and the saved ones afterwards. Rows are appended, so reversing puts the newest first; filter
    // has already made a new array, which leaves the shared one in order.
    const items = rosterOf(ctx)
      .filter((row) => row.uid === uid)
      .filter((row) => mixViewId === '' || row.mixViewId === mixViewId)
      .map(answer)
      .filter(
        (entry) =>
          search === '' ||
          [
            entry.patient_alias,
            entry.mix_view?.author_name ?? entry.author_name,
            entry.mix_view?.name ?? entry.snapshot_title,
          ].some((text) => (text ?? '').toLowerCase().includes(search)),
      )
      .reverse();
    // Cut after filtering, so skip and limit count matching entries; a skip past the end gives an
    // empty list.
    return { items: items.slice(skip, skip + limit) };
  });

  app.post('/api/connect/roster', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const body = objectBody(request.body);
    const mixViewId = nullableText(body, 'mix_view_id', textLimits.id)?.trim() ?? '';
    if (mixViewId === '') throw invalidField('mix_view_id', 'is required');
    // Uses || and not ??, so an alias of blanks only is stored as null, not as an empty text.
    const alias = nullableText(body, 'patient_alias', maxAlias)?.trim() || null;
    const view = vault.openMixView(mixViewId, ctx.now());
    if (view === undefined) return reply.code(404).send({ error: 'not-found', message: 'No such snapshot' });
    const rows = rosterOf(ctx);
    // A member holds one row per snapshot: adding it again answers with the first row, and the
    // alias sent the second time is not stored.
    const held = rows.find((row) => row.uid === uid && row.mixViewId === mixViewId);
    if (held !== undefined) return answer(held);
    const row: RosterRow = {
      id: randomUUID(),
      uid,
      mixViewId,
      alias,
      authorName: authorOf(view),
      snapshotTitle: view.name,
      expiresAt: view.expiresAt,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    rows.push(row);
    return answer(row);
  });

  app.delete<{ Params: { id: string } }>('/api/connect/roster/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const rows = rosterOf(ctx);
    // The owner is part of the match, so another member's entry id gets the same 404 as an unknown
    // one.
    const index = rows.findIndex((row) => row.id === request.params.id && row.uid === uid);
    if (index === -1) return reply.code(404).send({ error: 'not-found', message: 'No such roster entry' });
    rows.splice(index, 1);
    return { deleted: true };
  });
}
