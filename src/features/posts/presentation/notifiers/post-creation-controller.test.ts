/*
 * Checks when the post form's contents become a stored draft, and how the form state is built and
 * compared. `setUp` joins a controller with real drafts and auto-save notifiers over an in-memory
 * backend, with fake timers and predictable ids. Tests change the form through the controller,
 * move the clock with `advance`, then read the drafts list. Fake timers are installed before
 * `setUp` runs, so the timer functions handed to the controller are the fake ones.
 */
import type { PrimitiveAtom } from 'jotai';

import { DraftModel } from '@/core/models/draft-model';
import { StoryModel } from '@/core/models/story-model';
import { StoryType } from '@/core/models/story-type';
import { UserModel } from '@/core/models/user-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { captureDebugLog } from '@/lib/debug-log';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences/preferences-store';

import { draftAutoSaveProvider } from './draft-auto-save-notifier';
import { draftsProvider } from './drafts-notifier';
import { PostCreationController } from './post-creation-controller';
import { PostCreationState } from './post-creation-state';

// A writable atom replaces the user provider so that `setUp` can sign a member in; jotai is
// fetched inside the factory because Jest lifts this call above the imports.
jest.mock('@/features/auth/presentation/current-user-provider', () => ({
  currentUserProvider: jest.requireActual('jotai').atom(null),
}));
const signedIn = currentUserProvider as unknown as PrimitiveAtom<UserModel | null>;

const story = (mainImage = 'http://files/cover.jpg') =>
  StoryModel.fromMap({ heading: 'Published', description: 'Text', mainImage, tags: ['Hope'] }, 'st-1');

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  // Fixes `Date.now()` as well as the timers, so time moves just as far as a test advances it.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
  log.restore();
});

async function setUp(autoSave: boolean) {
  const backend = new MemoryBackend();
  // Stored in advance so that the notifier's own load and the `toggleAutoSave` call below agree on
  // the value, whichever finishes last.
  if (autoSave) backend.data.set('draft_auto_save_enabled_u1', 'true');
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, await PreferencesStore.open(backend));
  store.set(signedIn, UserModel.fromMap({ id: 'u1' }));
  let n = 0;
  const controller = new PostCreationController(store, {
    timers: { now: () => Date.now(), setTimeout, clearTimeout: (h) => clearTimeout(h as never) },
    // Counts from 1 in each `setUp`, so a test can expect its first new draft to be "id-1".
    newId: () => `id-${++n}`,
  });
  // Let the switch and the drafts load.
  await draftAutoSaveProvider.read(store).toggleAutoSave(autoSave);
  await draftsProvider.read(store).settled();
  const drafts = () => draftsProvider.read(store).state;
  /** Runs due timers and lets the save's writes finish. */
  const advance = async (ms: number) => {
    // The async variant also lets promise callbacks run between timers, so a due save has joined
    // the drafts queue before `settled()` looks at it.
    await jest.advanceTimersByTimeAsync(ms);
    await draftsProvider.read(store).settled();
  };
  return { controller, drafts, advance };
}

describe('auto-save', () => {
  // Columns after the name: switch on, editing a published story, text typed, drafts expected.
  // Each "not saved" row changes one condition of the first row.
  it.each([
    ['switch on, new story with text: saved', true, false, 'Hello', 1],
    ['switch off: not saved', false, false, 'Hello', 0],
    ['a published story under edit: not saved', true, true, 'Hello', 0],
    ['only spaces: not saved', true, false, '   ', 0],
  ])('%s', async (_case, on, editing, text, saved) => {
    const t = await setUp(on);
    if (editing) t.controller.initializeWithStory(story());
    t.controller.updateContent(text);
    await t.advance(2000);
    expect(t.drafts()).toHaveLength(saved);
    // An unsaved form must not keep a draft id either.
    if (saved === 0) expect(t.controller.state.draftId).toBeNull();
  });

  it('two changes 1.5 s apart save once, 2 s after the second; later saves replace the same draft', async () => {
    const t = await setUp(true);
    t.controller.updateTitle('  My title ');
    // The title change at 0 ms would save at 2000 ms, but the body change at 1500 ms moves that to
    // 3500 ms. The checks fall at 3499 ms, with nothing stored, and at 3500 ms, with one draft.
    await t.advance(1500);
    t.controller.updateContent('Body one');
    await t.advance(1999);
    expect(t.drafts()).toHaveLength(0);
    await t.advance(1);
    expect(t.drafts().map((d) => [d.id, d.title, d.content])).toEqual([['id-1', 'My title', 'Body one']]);
    expect(t.controller.state.draftId).toBe('id-1');
    // Trimming applies to the stored draft; the form keeps the spaces as typed, so a save does not
    // alter text under the cursor.
    expect(t.controller.state.title).toBe('  My title ');

    t.controller.updateContent('Body two');
    await t.advance(2000);
    // One entry, still "id-1": the second save reuses the draft id kept in the state instead of
    // taking "id-2".
    expect(t.drafts().map((d) => [d.id, d.content])).toEqual([['id-1', 'Body two']]);
  });

  it.each([
    ['reset', (c: PostCreationController) => c.reset()],
    ['initializeWithStory', (c: PostCreationController) => c.initializeWithStory(story())],
    [
      'initializeWithDraft',
      (c: PostCreationController) =>
        c.initializeWithDraft(
          new DraftModel({
            id: 'd-9',
            title: 'Other',
            content: 'Other body',
            tags: [],
            type: StoryType.story,
            isAnonymous: false,
            imagePath: null,
            selectedUsers: [],
            lastSaved: new Date(),
          }),
        ),
    ],
  ])('%s within the 2 s cancels the pending save', async (_name, replace) => {
    const t = await setUp(true);
    t.controller.updateContent('Unsaved');
    await t.advance(1000);
    replace(t.controller);
    // Far beyond the 1000 ms left on the timer. The empty list shows that the old text is not
    // saved and that filling the form from a story or draft schedules no save of its own.
    await t.advance(5000);
    expect(t.drafts()).toEqual([]);
  });
});

describe('saveDraft (the "Save Draft" action)', () => {
  it('saves at once whatever the switch and editing say; blank title and body save nothing', async () => {
    const t = await setUp(false);
    t.controller.updateTitle('  ');
    expect(await t.controller.saveDraft()).toBe('nothingToSave');
    expect(t.controller.state.draftId).toBeNull();

    // The switch is off and a published story is being edited, two conditions that stop auto-save,
    // yet the explicit save stores it.
    t.controller.initializeWithStory(story());
    expect(await t.controller.saveDraft()).toBe('saved');
    expect(t.drafts().map((d) => [d.title, d.imagePath, d.tags])).toEqual([
      ['Published', 'http://files/cover.jpg', ['Hope']],
    ]);
  });
});

describe('PostCreationState', () => {
  it('reads a story and a draft', () => {
    // Built with an empty image address, which the state is expected to hold as null.
    const fromStory = PostCreationState.fromStory(story(''));
    expect([fromStory.isEditing, fromStory.originalStoryId, fromStory.imagePath, fromStory.draftId]).toEqual([
      true,
      'st-1',
      null,
      null,
    ]);
    const d = new DraftModel({
      id: 'd-1',
      title: 'T',
      content: 'C',
      tags: ['a'],
      type: StoryType.finding,
      isAnonymous: true,
      imagePath: 'file:///x.jpg',
      selectedUsers: [],
      lastSaved: new Date(),
    });
    // Unlike a story, a draft keeps its own id as `draftId` and does not count as editing.
    const fromDraft = PostCreationState.fromDraft(d);
    expect([fromDraft.isEditing, fromDraft.draftId, fromDraft.type, fromDraft.isAnonymous]).toEqual([
      false,
      'd-1',
      StoryType.finding,
      true,
    ]);
  });

  it('compares by value, lists in order; the text form names every field', () => {
    const a = new PostCreationState({ title: 'T', tags: ['x', 'y'] });
    expect(a.equals(new PostCreationState({ title: 'T', tags: ['x', 'y'] }))).toBe(true);
    // The same tags in another order make the states unequal.
    expect(a.equals(new PostCreationState({ title: 'T', tags: ['y', 'x'] }))).toBe(false);
    expect(String(a)).toMatch(
      /^PostCreationState\(title: T, content: , tags: \[x, y\],.* originalStoryId: null\)$/,
    );
  });
});
