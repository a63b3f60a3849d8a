/*
 * Drives the four composer pages through the app's real router, from the entry page to a published
 * story, with a test store, a signed-in member and a stubbed story repository. Each test calls
 * setUp for a fresh store and app, then open to stack pages on top of the home placeholder, and
 * then works the inputs and buttons by their accessibility labels. Typed text travels between
 * pages through the composer state in the store, so several tests read or write that state
 * directly. The remote-config defaults and the snackbar host live outside the store, so they carry
 * over unless put back or cleared.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import CreateRoute from '../../../../../app/create/index';
import ManualRoute from '../../../../../app/create/manual';
import SettingsRoute from '../../../../../app/create/settings';
import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { expoAppRouter } from '@/core/router/expo-app-router';
import type { AppStore } from '@/core/state/store';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { homeTabProvider } from '@/features/home/presentation/home-tab-provider';
import type { GenerativeModelService } from '@/platform/generative-model/generative-model';
import { generativeModelServiceProvider } from '@/platform/generative-model/generative-model-provider';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';
import { authUserFor, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';

import type { StoryRepository } from '../../data/repositories/story-repository';
import { storyRepositoryProvider } from '../../data/providers/story-providers';
import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { PostGuidedScreen } from './post-guided-screen';

/**
 * Base profile for the signed-in user. setUp copies it through toMap to change the role, so the
 * shared object itself stays the same for all tests.
 */
const member = new UserModel({ id: 'u-me', username: 'me', displayName: 'Me', interests: ['Hope'] });

function modelReplying(reply: () => Promise<string | null>): GenerativeModelService {
  return { model: (settings) => ({ settings, generateText: reply }) };
}

/**
 * Prepares the store before rendering, in this order: router, signed-in user, repository. The
 * pages read these from the store, so they have to be in place first. The returned created array
 * collects each story handed to createStory, which lets a test inspect what was published.
 */
function setUp(
  options: { role?: string; extra?: Record<string, unknown> | null; created?: StoryModel[] } = {},
) {
  const store = createTestStore();
  store.set(routerProvider, expoAppRouter);
  signInAs(
    store,
    authUserFor('u-me'),
    UserModel.fromMap({ ...member.toMap(), role: options.role ?? 'member' }),
  );
  const created = options.created ?? [];
  // Only the methods listed here exist; the cast through unknown hides that from the compiler. A
  // page that calls another repository method fails at run time until a stub for it is added.
  store.set(storyRepositoryProvider, {
    createStory: async (story: StoryModel) => {
      created.push(story);
      // The array keeps the story exactly as the controller sent it, while the caller gets a copy
      // with a server id, as after a real save.
      return new StoryModel({ ...story, id: 'server-1' });
    },
    getPaginatedStories: async () => ({ lastDoc: 0, stories: [], isEnd: true }),
    getUserStories: async () => [],
  } as unknown as StoryRepository);
  const extra = options.extra ?? null;
  // The guided page is rendered directly so that a test can pass its extra answers as a prop; the
  // other composer pages go through their route modules. Starting at "/" leaves a home page
  // beneath the composer to return to.
  const app = renderApp({
    routes: {
      index: () => <PlaceholderScreen name="HomeScreen" />,
      'create/index': CreateRoute,
      'create/guided': () => <PostGuidedScreen extra={extra} />,
      'create/manual': ManualRoute,
      'create/settings': SettingsRoute,
    },
    initialUrl: '/',
    store,
  });
  return { store, app, created };
}

/** Opens the pages in turn once the member is signed in (before that the redirect rules hold them). */
async function open(store: AppStore, ...paths: string[]) {
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  // Each push gets its own act, so one navigation is applied before the next begins and the paths
  // stack in the order given: the last one ends on top.
  for (const path of paths) act(() => store.get(routerProvider).push(path));
}

/** The snackbar host shows one message at a time; this lets the next one through. */
function nextMessage() {
  act(() => rootScaffoldMessengerKey.currentState.hideCurrentSnackBar());
}

afterEach(async () => {
  // Remote config is a shared module object, so the test that disables story mode would otherwise
  // hide the AI card from the tests after it.
  await appRemoteConfig.setDefaults({ ai_story_mode: 'free' });
});

describe('composer entry', () => {
  it('offers the AI card only while story mode is on; the cross clears the composition', async () => {
    // Set before rendering because the entry page reads the mode while it renders.
    await appRemoteConfig.setDefaults({ ai_story_mode: 'disabled' });
    const { store } = setUp();
    // Gives the cross something to clear; without it the final check for an empty title would pass
    // even if the reset were lost.
    postCreationControllerProvider.read(store).updateTitle('Old text');
    await open(store, '/create');
    expect(await screen.findByText('Write Freely')).toBeTruthy();
    expect(screen.queryByText('Guided Story (AI)')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(postCreationControllerProvider.read(store).state.title).toBe('');
  });
});

describe('guided writing', () => {
  it('fills only the answers given; blank answers are refused', async () => {
    // Only theLesson is supplied, so the other three answers start as empty strings.
    const { store } = setUp({ extra: { theLesson: 'Hold on' } });
    await open(store, '/create', '/create/guided');
    expect(await screen.findByDisplayValue('Hold on')).toBeTruthy();
    // Three spaces trim to an empty string, so this answer counts as missing even though the input
    // is not empty.
    fireEvent.changeText(screen.getByLabelText('The Main Story'), '   ');
    fireEvent.press(screen.getByLabelText('Bring My Story to Life'));
    expect(await screen.findByText('Please answer all the questions to craft the best story.')).toBeTruthy();
  });

  it("puts the story into the editor, which takes the guided page's place", async () => {
    const { store, app } = setUp({
      extra: { mainStory: 'a', theStruggle: 'b', theTurningPoint: 'c', theLesson: 'd' },
    });
    // Replacing the model after setUp still works, because the guided page looks up the story
    // service in the store only when the button is pressed.
    store.set(
      generativeModelServiceProvider,
      modelReplying(async () => '{"title":"Hope","content":"The whole story"}'),
    );
    await open(store, '/create', '/create/guided');
    fireEvent.press(await screen.findByLabelText('Bring My Story to Life'));
    expect(await screen.findByDisplayValue('The whole story')).toBeTruthy();
    expect(screen.getByDisplayValue('Hope')).toBeTruthy();
    expect(app.getPathname()).toBe('/create/manual');
    // A single pop reaches the entry page only because the editor replaced the guided page. Had it
    // been pushed, this pop would show the answers again.
    act(() => store.get(routerProvider).pop());
    expect(await screen.findByText('How would you like to start?')).toBeTruthy();
  });

  it('shows the failure and keeps the answers', async () => {
    const { store } = setUp({
      extra: { mainStory: 'a', theStruggle: 'b', theTurningPoint: 'c', theLesson: 'd' },
    });
    store.set(
      generativeModelServiceProvider,
      modelReplying(async () => {
        throw new Error('model down');
      }),
    );
    await open(store, '/create/guided');
    fireEvent.press(await screen.findByLabelText('Bring My Story to Life'));
    expect(
      await screen.findByText(
        'Failed to generate story: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    ).toBeTruthy();
    // The form is taken off the screen while generating and built again after the failure. The
    // answer survives because it is held in the screen's state, not in the input.
    expect(screen.getByDisplayValue('d')).toBeTruthy();
  });
});

describe('free writing and publishing', () => {
  it('keeps Next off for a blank body', async () => {
    const { store } = setUp();
    await open(store, '/create/manual');
    fireEvent.changeText(await screen.findByLabelText('Title'), 'A title');
    // The title is filled in, so the blank body alone must be what keeps the button off.
    fireEvent.changeText(screen.getByLabelText('Story'), '   ');
    expect(screen.getByLabelText('Next')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Story'), 'x');
    expect(screen.getByLabelText('Next')).toBeEnabled();
  });

  it('says while typing when the title or the body passes the limit', async () => {
    const { store } = setUp();
    await open(store, '/create/manual');
    const bodyLimit = 'Story can be at most 100,000 characters.';
    const titleLimit = 'Title can be at most 300 characters.';
    // Exactly 300 and 100,000 characters are still allowed, as the editor compares with a strict
    // "greater than". One more character in each, 301 and 100,001, brings up the messages.
    fireEvent.changeText(await screen.findByLabelText('Title'), 't'.repeat(300));
    fireEvent.changeText(screen.getByLabelText('Story'), 'b'.repeat(100_000));
    expect(screen.queryByText(bodyLimit)).toBeNull();
    expect(screen.queryByText(titleLimit)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Story'), 'b'.repeat(100_001));
    fireEvent.changeText(screen.getByLabelText('Title'), 't'.repeat(301));
    expect(screen.getByText(bodyLimit)).toBeTruthy();
    expect(screen.getByText(titleLimit)).toBeTruthy();
  });

  it.each([
    ['member', ['STORY']],
    ['healthcareProfessional', ['STORY', 'FINDING', 'AWARENESS']],
  ])('a %s sees the type chips %j', async (role, chips) => {
    const { store } = setUp({ role });
    await open(store, '/create/settings');
    await screen.findByText('Post Settings');
    // Counting the radios catches a chip too many, and the loop below catches one with the wrong
    // text. Both are needed to show that a member sees STORY and nothing else.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel ?? '')).toHaveLength(
      chips.length,
    );
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
  });

  it('refuses a blank title and an empty draft, then publishes and leaves the composer, entry page included, for the Profile tab', async () => {
    const { store, app, created } = setUp();
    await open(store, '/create', '/create/manual');
    fireEvent.changeText(await screen.findByLabelText('Title'), '   ');
    fireEvent.changeText(screen.getByLabelText('Story'), ' ');
    // A second call adds the settings page above the editor, giving the stack home, entry, editor,
    // settings that publishing must later unwind.
    await open(store, '/create/settings');
    fireEvent.press(await screen.findByLabelText('Save Draft'));
    expect(await screen.findByText('Nothing to save yet.')).toBeTruthy();
    nextMessage();
    fireEvent.press(screen.getByLabelText('Publish'));
    expect(await screen.findByText('A title is mandatory for your story.')).toBeTruthy();
    // Neither refusal may reach the repository, so nothing has been recorded yet.
    expect(created).toEqual([]);
    nextMessage();

    // The editor lies beneath the settings page now, so the text is changed through the shared
    // controller rather than by typing.
    act(() => {
      const controller = postCreationControllerProvider.read(store);
      controller.updateTitle('My story');
      controller.updateContent('Words #hope');
    });
    fireEvent.changeText(screen.getByLabelText('Add a tag'), 'cancer free');
    fireEvent(screen.getByLabelText('Add a tag'), 'submitEditing');
    // Records messages as they change, since the success message is raised around a navigation and
    // may no longer be current when the path check passes.
    const shown: unknown[] = [];
    const stop = rootScaffoldMessengerKey.currentState.subscribe(() =>
      shown.push(rootScaffoldMessengerKey.currentState.current?.content),
    );
    fireEvent.press(screen.getByLabelText('Publish'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    stop();
    expect(shown).toContain('Post published successfully!');
    // Both sources of tags end up in the story: "cancer free", typed into the tag field, is stored
    // as "Cancer Free", and "#hope" in the body adds "hope" after it.
    expect(created.map((s) => s.hashtags)).toEqual([['Cancer Free', 'hope']]);
    // Index 4 is the tab that the test's title calls Profile.
    expect(homeTabProvider.read(store).state).toBe(4);
  });
});
