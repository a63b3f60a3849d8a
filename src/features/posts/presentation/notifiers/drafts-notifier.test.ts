/*
 * Exercises the drafts list and the auto-save switch against real preferences over an in-memory
 * backend. `setUp` wires a store with a signed-in member and a draft storage whose list reads can
 * be delayed or failed, and the tests then compare the shown state with the stored text. The
 * drafts notifier is created through `t.drafts()`, so holds and failures meant for its first load
 * are set up before that call. Waiting on `settled()` lets the queued operations end before a
 * check.
 */
import type { PrimitiveAtom } from 'jotai';

import { DraftModel } from '@/core/models/draft-model';
import { StoryType } from '@/core/models/story-type';
import { UserModel } from '@/core/models/user-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { captureDebugLog } from '@/lib/debug-log';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences/preferences-store';

import {
  draftStorageProvider,
  preferencesDraftStorage,
  type DraftStorage,
} from '../../data/drafts/draft-storage';
import { draftAutoSaveProvider } from './draft-auto-save-notifier';
import { draftsProvider } from './drafts-notifier';

// Swaps the user provider for a plain writable atom, so a test signs a member in or out by setting
// it. Jest lifts this call above the imports, which is why the factory fetches jotai itself.
jest.mock('@/features/auth/presentation/current-user-provider', () => ({
  currentUserProvider: jest.requireActual('jotai').atom(null),
}));
const signedIn = currentUserProvider as unknown as PrimitiveAtom<UserModel | null>;
const member = (id: string) => UserModel.fromMap({ id, displayName: `Member ${id}` });

/**
 * `hour` sets `lastSaved`, the sort key, so a higher hour means a newer draft.
 */
function draft(id: string, hour: number, title = `Draft ${id}`): DraftModel {
  return new DraftModel({
    id,
    title,
    content: 'Body',
    tags: [],
    type: StoryType.story,
    isAnonymous: false,
    imagePath: null,
    selectedUsers: [],
    lastSaved: new Date(Date.UTC(2026, 0, 1, hour)),
  });
}
/**
 * Encodes twice, as the store does: each draft becomes a JSON text, and the list of those texts is
 * encoded again. One broken text can therefore sit beside readable ones.
 */
const stored = (...drafts: DraftModel[]) => JSON.stringify(drafts.map((d) => JSON.stringify(d.toMap())));

/** The preferences over a memory backend, with reads that can be held back or made to fail. */
async function setUp(data: Record<string, string> = {}, user: string | null = 'u1') {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(data)) backend.data.set(k, v);
  const prefs = await PreferencesStore.open(backend);
  const real = preferencesDraftStorage(prefs);
  let held: Promise<void> | null = null;
  let failReads = 0;
  const storage: DraftStorage = {
    ...real,
    // Overrides only the list read; the other operations go to the real storage. The wait comes
    // first, so a held read uses up its failure only after release.
    async readList(key) {
      if (held !== null) await held;
      if (failReads > 0) {
        failReads -= 1;
        throw new Error('store unavailable');
      }
      return real.readList(key);
    },
  };
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  store.set(draftStorageProvider, storage);
  store.set(signedIn, user === null ? null : member(user));
  return {
    store,
    backend,
    // Lists ids in stored order, not display order. A missing key counts as an empty list, and an
    // entry without an id appears as its raw text.
    storedIds: (uid = 'u1') =>
      (JSON.parse(backend.data.get(`saved_drafts_${uid}`) ?? '[]') as string[]).map(
        (t) => (JSON.parse(t) as { id?: string }).id ?? t,
      ),
    // The promise executor runs at once, so `release` is already the resolver when the returned
    // function is called. That function clears `held` first, letting later reads pass without
    // waiting.
    hold() {
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
    failNextReads: (n: number) => (failReads = n),
    drafts: () => draftsProvider.read(store),
  };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

describe('DraftsNotifier', () => {
  it('loads newest first; a save replaces by id and moves to the front, a new id goes first', async () => {
    // Stored oldest first, so getting b (11:00) before a (10:00) shows that the load sorts.
    const t = await setUp({ saved_drafts_u1: stored(draft('a', 10), draft('b', 11)) });
    await t.drafts().settled();
    expect(t.drafts().state.map((d) => d.id)).toEqual(['b', 'a']);

    // The edit replaces a in place, then its new time of 12:00 sorts it ahead of b at 11:00.
    await t.drafts().saveDraft(draft('a', 12, 'Edited'));
    expect(t.drafts().state.map((d) => [d.id, d.title])).toEqual([
      ['a', 'Edited'],
      ['b', 'Draft b'],
    ]);
    await t.drafts().saveDraft(draft('c', 13));
    expect(t.storedIds()).toEqual(['c', 'a', 'b']);
  });

  it('a save asked for before the load ends keeps the stored drafts', async () => {
    const t = await setUp({ saved_drafts_u1: stored(draft('old', 9)) });
    const release = t.hold();
    const drafts = t.drafts();
    // The save queues behind the held load. Computed from the still empty state instead, it would
    // write only "new" and lose "old".
    const saving = drafts.saveDraft(draft('new', 10));
    release();
    await saving;
    expect(t.storedIds()).toEqual(['new', 'old']);
    expect(drafts.state.map((d) => d.id)).toEqual(['new', 'old']);
  });

  it('after a failed load a save reads the store again; when that fails too it fails and writes nothing', async () => {
    const t = await setUp({ saved_drafts_u1: stored(draft('kept', 9)) });
    // Used up by the first load, which logs the error and leaves `loaded` null; that null makes
    // the next save read the store again.
    t.failNextReads(1);
    await t.drafts().settled();
    expect(t.drafts().state).toEqual([]);
    expect(log.lines).toContain('Error loading drafts: store unavailable');

    t.failNextReads(1);
    await expect(t.drafts().saveDraft(draft('x', 10))).rejects.toThrow('store unavailable');
    expect(t.storedIds()).toEqual(['kept']);

    // No failure is left, so the save reads "kept" from the store and adds y to it. The earlier
    // rejection did not block the queue.
    await t.drafts().saveDraft(draft('y', 11));
    expect(t.storedIds()).toEqual(['y', 'kept']);
    expect(t.drafts().state.map((d) => d.id)).toEqual(['y', 'kept']);
  });

  it('a stored value that is no list of texts is never overwritten', async () => {
    // Valid JSON but not a list: the load fails, and the save's own read fails as well before
    // reaching its write.
    const t = await setUp({ saved_drafts_u1: JSON.stringify({ not: 'a list' }) });
    await t.drafts().settled();
    await expect(t.drafts().saveDraft(draft('x', 10))).rejects.toThrow('not a list of texts');
    expect(t.backend.data.get('saved_drafts_u1')).toBe(JSON.stringify({ not: 'a list' }));
  });

  it('skips an unreadable entry beside good ones and keeps it in storage', async () => {
    // Two kinds of damage: the first text does not parse, the second parses but holds an unusable
    // date.
    const bad = ['{broken', JSON.stringify({ id: 'w', lastSaved: 'not a date' })];
    const good = JSON.parse(stored(draft('a', 10))) as string[];
    const t = await setUp({ saved_drafts_u1: JSON.stringify([bad[0], ...good, bad[1]]) });
    await t.drafts().settled();
    expect(t.drafts().state.map((d) => d.id)).toEqual(['a']);

    await t.drafts().deleteDraft('a');
    // Unreadable texts are written back after the drafts in their original order; with a deleted,
    // just these two remain.
    expect(JSON.parse(t.backend.data.get('saved_drafts_u1')!)).toEqual(bad);
  });

  it('two members on one device each see and change only their own drafts and switch', async () => {
    const t = await setUp({
      saved_drafts_u1: stored(draft('one', 10)),
      saved_drafts_u2: stored(draft('two', 10)),
      draft_auto_save_enabled_u2: 'true',
    });
    const autoSave = draftAutoSaveProvider.read(t.store);
    await t.drafts().settled();
    expect(t.drafts().state.map((d) => d.id)).toEqual(['one']);
    expect(autoSave.state).toBe(false);

    t.store.set(signedIn, member('u2'));
    // Checked before any await: the subscriber empties the list synchronously, so u1's drafts are
    // gone before u2's have been read.
    expect(t.drafts().state).toEqual([]);
    await t.drafts().settled();
    // The switch loads outside the drafts queue, so `settled()` does not cover it; this gives it
    // one more microtask turn.
    await Promise.resolve();
    expect(t.drafts().state.map((d) => d.id)).toEqual(['two']);
    expect(autoSave.state).toBe(true);

    // "one" belongs to u1, so naming it while u2 is signed in removes nothing from u1's list.
    await t.drafts().deleteDrafts(new Set(['two', 'one']));
    expect(t.storedIds('u2')).toEqual([]);
    expect(t.storedIds('u1')).toEqual(['one']);

    t.store.set(signedIn, null);
    await t.drafts().saveDraft(draft('guest', 12));
    await autoSave.toggleAutoSave(true);
    expect([t.drafts().state, autoSave.state]).toEqual([[], false]);
    // Neither guest call may leave a trace: no key mentions the guest, and none stops at the
    // underscore where a user id would follow.
    expect([...t.backend.data.keys()].filter((k) => k.includes('guest') || k.endsWith('_'))).toEqual([]);
  });

  it('deleteDrafts with an empty set writes nothing; a failed write keeps the list and reaches the caller', async () => {
    const t = await setUp({ saved_drafts_u1: stored(draft('a', 10)) });
    await t.drafts().settled();
    const before = t.backend.data.get('saved_drafts_u1');
    await t.drafts().deleteDrafts(new Set());
    expect(t.backend.data.get('saved_drafts_u1')).toBe(before);

    // Rejects a single write. The new list is assigned after the write succeeds, so a stays in the
    // state.
    jest.spyOn(t.backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(t.drafts().deleteDraft('a')).rejects.toThrow('disk full');
    expect(t.drafts().state.map((d) => d.id)).toEqual(['a']);
  });
});
