/*
 * Checks that links to a member, wherever the app shows them, open the own profile for oneself and
 * the public page for anyone else. A table describes how each widget is drawn and how its link is
 * pressed; one shared test signs in, renders the widget, opens the link and reads the pushes
 * recorded by the test router. A second table checks the path rule directly, including guests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CommentModel } from '@/core/models/comment-model';
import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import type { AppStore } from '@/core/state/store';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { SharedProfileCard } from '@/features/chat/presentation/widgets/shared-profile-card';
import { PublicJourneyDetailOverlay } from '@/features/journey/presentation/widgets/public-journey-detail-overlay';
import {
  StoryDetailHeader,
  TaggedPeopleList,
} from '@/features/posts/presentation/story-detail/story-detail-header';
import { CommentBubble } from '@/shared/widgets/comments/comment-bubble';
import type { CommentThreadSource } from '@/shared/widgets/comments/comment-thread-source';
import { CommentThreadType } from '@/shared/widgets/comments/comment-thread-type';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { overlaysClosed } from '@/test-support/overlays-closed';

import { memberPagePath } from './app-routes';

// Jest lifts this call above the imports, so the factory fetches jotai itself rather than using an
// imported binding. The null atom keeps the real storage provider out of these widgets.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

const me = new UserModel({
  id: 'u-me',
  username: 'amara',
  displayName: 'Amara Okafor',
  interests: ['Lupus'],
});
const ben = new UserModel({ id: 'u-ben', username: 'ben_h', displayName: 'Ben Haddad' });

/**
 * The bubble needs a source, but its author link must work without the thread: loading pages
 * throws, so a widget that tried it would fail its case.
 */
const noThread: CommentThreadSource = {
  usePages: () => {
    throw new Error('Not used by this test');
  },
  add: async () => undefined,
  remove: async () => undefined,
  release: () => undefined,
};

/**
 * One row of the table below. The shared test calls the backend first if there is one, then build,
 * then open.
 */
interface Place {
  /** The widget that shows a link to `member`. */
  build: (member: UserModel) => ReactElement | null;
  /** Opens the link once the widget shows it. */
  open: (member: UserModel) => Promise<void>;
  /** A backend the widget's own lists need; stopped after the case. */
  backend?: (store: AppStore) => Promise<{ close: () => Promise<void> }>;
}

/**
 * The find query waits for the label to appear, so links that show up only after a load can be
 * pressed too.
 */
const pressLabel = async (label: string) => fireEvent.press(await screen.findByLabelText(label));

/**
 * The keys become the test titles, so each should read well before "for oneself, opens their
 * page".
 */
const places: Record<string, Place> = {
  "a comment's author picture": {
    build: (member) => (
      <CommentBubble
        comment={new CommentModel('c-1', 's-1', 'Thinking of you', member.id, null)}
        target={{ targetId: 's-1', ownerId: 'u-other', type: CommentThreadType.story }}
        source={noThread}
      />
    ),
    open: (member) => pressLabel(`Open ${member.displayName}`),
  },
  "a story's author row": {
    build: (member) => (
      <StoryDetailHeader
        story={StoryModel.fromMap({ heading: 'Running again', authorId: member.id }, 's-1')}
      />
    ),
    open: async () => fireEvent.press(await screen.findByTestId('story-author-link')),
  },
  'a person tagged in a story': {
    build: (member) => <TaggedPeopleList people={[member]} />,
    open: async (member) => fireEvent.press(await screen.findByText(`@${member.username}`)),
  },
  'a profile shared in a chat': {
    build: (member) => <SharedProfileCard userId={member.id} mine={false} />,
    open: async (member) => {
      // The card is given only an id. Waiting for the name makes sure the member's record has
      // arrived before the press.
      await screen.findByText(member.displayName);
      await pressLabel('Shared profile');
    },
  },
  "a journey's author row": {
    // Nothing to draw in the tree: the overlay is opened by a call in the next step.
    build: () => null,
    open: async (member) => {
      // The void operator makes the callback return undefined, so act stays synchronous and does
      // not wait for whatever show returns.
      act(
        () =>
          void PublicJourneyDetailOverlay.show({
            journeyId: 'j-ben-dad',
            journeyTitle: 'Caring for Dad',
            categories: null,
            authorName: member.displayName,
            authorAvatar: null,
            authorId: member.id,
            isMine: member.id === me.id,
            visibility: 'public',
            isFollowing: false,
          }),
      );
      fireEvent.press(await screen.findByTestId('overlay-author-row'));
      // The overlay steps aside for the page it opens.
      await overlaysClosed();
    },
    // Signed in as the same member and tied to the same store as the widget, so the overlay's
    // requests are answered for the right person.
    backend: async (store) => {
      const env = await journeyBackend(me.id, store);
      return { close: () => env.server.close() };
    },
  },
};

// The dialog host is shared by the whole module, so a dialog left open by one case would still be
// there in the next.
afterEach(() => rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id)));

describe('links to a member', () => {
  // Five places times two members give ten cases. The title uses the first two values; the third
  // is the member handed to the test.
  it.each(
    Object.keys(places).flatMap((place) => [
      [place, 'oneself', me] as const,
      [place, 'another member', ben] as const,
    ]),
  )('%s, for %s, opens their page', async (name, _who, member) => {
    const place = places[name]!;
    const store = createTestStore();
    // Both members have records, because some widgets look the linked person up by id.
    fakeSignIn(store, { start: authUserFor(me.id), records: [me, ben] });
    const backend = await place.backend?.(store);
    // The state is set directly, so the signed-in id is known from the first render; a link
    // pressed while it was still loading would lead to the public page.
    store.set(
      authStateAtom,
      AsyncValue.data(new AuthState(AuthStatus.authenticated, authUserFor(me.id), me)),
    );
    try {
      const { router } = renderWidget(place.build(member) ?? <></>, store);
      await place.open(member);
      // Comparing the whole list also catches a link that pushes twice or pushes some other page
      // first.
      expect(router.pushed).toEqual([member.id === me.id ? '/profile' : '/user/u-ben']);
    } finally {
      // Runs after a failed expectation too, so no server outlives its case.
      await backend?.close();
    }
  });

  // The link target stays u-me and only the viewer changes. The empty id shows that a blank
  // sign-in counts as a guest.
  it.each<[string, string, string | null | undefined]>([
    ['oneself', '/profile', 'u-me'],
    ['another member', '/user/u-me', 'u-ben'],
    ['a guest', '/user/u-me', null],
    ['an empty signed-in id', '/user/u-me', ''],
  ])('a link to u-me seen by %s goes to %s', (_case, path, signedIn) => {
    expect(memberPagePath('u-me', signedIn)).toBe(path);
  });
});
