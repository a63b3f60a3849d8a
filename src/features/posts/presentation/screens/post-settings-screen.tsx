/*
 * Collects the last choices for a composed story, then hands it over for publishing or saves it as
 * a draft. The form's own state is seeded once from the composition, so edits made here stay local
 * until submit passes them to the publisher beside the controller's current composition. Typing in
 * the tag or people field runs a debounced lookup whose answer fills that field's suggestions.
 * Work that finishes after an await checks whether the screen is still shown before touching its
 * state, and the publisher's result decides between leaving the composer and staying on the form
 * with a message.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StoryType } from '@/core/models/story-type';
import type { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { homeTabProvider } from '@/features/home/presentation/home-tab-provider';
import { debugLog, errorText } from '@/lib/debug-log';
import type { LocalFile } from '@/platform/files/file-bytes';
import { pickImageFromGallery } from '@/platform/image-picker/pick-image';

import { hashtagRepositoryProvider, trendingHashtagsProvider } from '../../data/providers/hashtag-providers';
import { storageRepositoryProvider } from '../../data/providers/storage-repository-provider';
import { storyRepositoryProvider } from '../../data/providers/story-providers';
import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { afterPublish } from '../publish/after-publish';
import { leaveComposer } from '../publish/leave-composer';
import { toTitleCase } from '../publish/publish-rules';
import { StoryPublisher } from '../publish/story-publisher';
import { showComposerMessage, successGreen, useStillShown } from '../widgets/composer-messages';
import { ComposerIconButton, ComposerTopBar } from '../widgets/composer-top-bar';
import { PostSettingsCover } from '../widgets/post-settings-cover';
import { PostSettingsHashtags } from '../widgets/post-settings-hashtags';
import { allowedStoryTypes, PostSettingsOptions } from '../widgets/post-settings-options';
import { PostSettingsUserTagging } from '../widgets/post-settings-user-tagging';
import { onPrimaryText } from '../widgets/settings-chip';
import { useDebounce } from '../widgets/use-debounce';

/**
 * Both the tag and the people search wait this long after the last keystroke before asking a
 * repository.
 */
const searchDelayMs = 400;
/**
 * Caps both suggestion lists, and is applied after filtering so that entries already chosen don't
 * use up places.
 */
const maxSuggestions = 4;

/** "/create/settings": cover, tags, people, type and anonymity, then publish or save the edit. */
export function PostSettingsScreen() {
  const theme = useAppTheme();
  // Handlers read providers through the store when they run, so they see the value at that moment
  // and not the one from the last render.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const user = useAtomValue(currentUserProvider);
  const controller = useNotifier(postCreationControllerProvider);
  const composition = useNotifierState(postCreationControllerProvider);
  // A ref, so callbacks created in an earlier render still read the present value through
  // shown.current.
  const shown = useStillShown();

  // The working copy starts from the composition once; only a submit or a draft save reads it back.
  const [start] = useState(() => postCreationControllerProvider.read(store).state);
  const [type, setType] = useState(start.type);
  const [isAnonymous, setAnonymous] = useState(start.isAnonymous);
  // The cover comes from three places: a fresh pick wins, else the composition's own image, unless
  // coverRemoved hides it.
  const [pickedCover, setPickedCover] = useState<LocalFile | null>(null);
  const [coverRemoved, setCoverRemoved] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [tags, setTags] = useState<string[]>(() => [...start.tags]);
  const [tagText, setTagText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [tagSearching, setTagSearching] = useState(false);
  const [tagged, setTagged] = useState<UserModel[]>(() => [...start.selectedUsers]);
  const [peopleText, setPeopleText] = useState('');
  const [results, setResults] = useState<UserModel[]>([]);
  const [peopleSearching, setPeopleSearching] = useState(false);
  // Each field has its own timer, so typing a person's name doesn't cancel a tag search that is
  // still waiting.
  const tagTimer = useDebounce(searchDelayMs);
  const peopleTimer = useDebounce(searchDelayMs);

  useEffect(() => {
    // Asked early, so typing finds the trending tags already there.
    store.get(trendingHashtagsProvider).catch(() => undefined);
  }, [store]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not a user is present.
  if (user === null) return <AppLoader />;

  const types = allowedStoryTypes(user.role);
  // A type this role may not use falls back to a plain story, both in the options and in what
  // submit sends. The type state itself is left as it was.
  const chosenType = types.includes(type) ? type : StoryType.story;
  // An empty string stands for no cover, whether it was removed here or the composition never had
  // one.
  const keptCover = coverRemoved ? '' : (composition.imagePath ?? '');
  const networkCover = pickedCover === null && keptCover.startsWith('http') ? keptCover : null;

  // A null file leaves the present cover alone, and a failure is logged and shown as a message.
  // Both outcomes check shown first, because the picker can outlast the screen.
  const pickImage = async () => {
    try {
      const file = await pickImageFromGallery({ quality: 70 });
      if (file !== null && shown.current) setPickedCover(file);
    } catch (error) {
      debugLog(`Error picking image: ${errorText(error)}`);
      if (shown.current) showComposerMessage('Could not open your photos.', theme.colors.error);
    }
  };

  // Looks in the trending tags first and asks the server only when none of them match. Blank input
  // clears the suggestions and stops there, so no search runs for an empty query.
  const onTagChanged = (text: string) => {
    setTagText(text);
    // Cancelled before anything else, so a search scheduled for the previous text can't start once
    // the text has changed.
    tagTimer.cancel();
    const q = text.toLowerCase().trim();
    if (q === '') {
      setSuggestions([]);
      setTagSearching(false);
      return;
    }
    const trending = store.get(trendingHashtagsProvider);
    // The race avoids waiting on the network. If the trending list has already loaded, it wins
    // because it is listed first; if it is still loading, the resolved null wins and the code goes
    // on to the server search.
    void Promise.race([trending, Promise.resolve(null)]).then((known) => {
      // A null from the race counts as an empty list. With q "he", a trending "health" is offered
      // unless it is already among the chosen tags.
      const fromTrending = (known ?? [])
        .filter((t) => t.startsWith(q) && !tags.includes(t))
        .slice(0, maxSuggestions);
      if (fromTrending.length > 0) {
        setSuggestions(fromTrending);
        setTagSearching(false);
        return;
      }
      // Set before the delay starts, so the field shows it is searching through the wait as well
      // as the request.
      setTagSearching(true);
      tagTimer.schedule(() => {
        // A failed search is swallowed: the suggestions stay as they were, and the finally step
        // still ends the searching state.
        store
          .get(hashtagRepositoryProvider)
          .searchHashtags(q)
          .then((found) => {
            if (!shown.current) return;
            setSuggestions(found.filter((t) => !tags.includes(t)).slice(0, maxSuggestions));
          })
          .catch(() => undefined)
          .finally(() => shown.current && setTagSearching(false));
      });
    });
  };

  // The title-cased form is what gets compared and stored, so two spellings that convert to the
  // same tag count as one. A blank or duplicate entry returns early and leaves the typed text in
  // the field.
  const addTag = (text: string) => {
    const tag = toTitleCase(text);
    if (tag === '' || tags.includes(tag)) return;
    setTags((list) => [...list, tag]);
    setTagText('');
    setSuggestions([]);
    // Without this, a search still waiting on its timer would refill the suggestions just cleared.
    tagTimer.cancel();
    setTagSearching(false);
  };

  // Works like the tag lookup but has no local list to try first, so the searching state begins
  // with the first non-blank keystroke.
  const onPeopleChanged = (text: string) => {
    setPeopleText(text);
    peopleTimer.cancel();
    const q = text.toLowerCase().trim();
    if (q === '') {
      setResults([]);
      setPeopleSearching(false);
      return;
    }
    setPeopleSearching(true);
    peopleTimer.schedule(() => {
      store
        .get(userRepositoryProvider)
        .searchUsers(q)
        .then((found) => {
          if (!shown.current) return;
          const me = store.get(currentUserProvider)?.id;
          // The member and people already tagged are dropped before the cut. If six are found,
          // among them the member and one tagged person, the other four all appear.
          setResults(
            found.filter((u) => u.id !== me && !tagged.some((t) => t.id === u.id)).slice(0, maxSuggestions),
          );
        })
        .catch(() => undefined)
        .finally(() => shown.current && setPeopleSearching(false));
    });
  };

  const addUser = (person: UserModel) => {
    // Compared by id, since the same person can arrive as a different object from a later search.
    if (tagged.some((t) => t.id === person.id)) return;
    setTagged((list) => [...list, person]);
    setPeopleText('');
    setResults([]);
    peopleTimer.cancel();
    setPeopleSearching(false);
  };

  // A result other than 'saved' is reported as nothing to save; only a thrown error is treated as
  // a failure.
  const saveDraft = async () => {
    try {
      const result = await controller.saveDraft();
      if (!shown.current) return;
      showComposerMessage(result === 'saved' ? 'Draft saved manually.' : 'Nothing to save yet.');
    } catch (error) {
      debugLog(`Error saving draft: ${errorText(error)}`);
      if (shown.current) showComposerMessage(failureText('Failed to save draft', error), theme.colors.error);
    }
  };

  // Gathers the composition, the form's choices and the author, and lets the publisher decide the
  // outcome. It returns quietly if a submit is already running or no user is signed in.
  const submit = async () => {
    if (submitting) return;
    const author = store.get(currentUserProvider);
    if (author === null) return;
    const current = controller.state;
    // A blank title skips the busy state, so the button doesn't flash a loader. The publisher is
    // still called and its result is handled like any other.
    if (current.title.trim() !== '') setSubmitting(true);
    const publisher = new StoryPublisher({
      stories: store.get(storyRepositoryProvider),
      storage: store.get(storageRepositoryProvider),
    });
    // The tag text still in the field goes along separately from the added tags, so the publisher
    // knows of a tag that was typed but never confirmed.
    const result = await publisher.submit({
      composition: current,
      editedStory: controller.editedStory,
      choices: {
        pickedCover,
        coverRemoved,
        tags,
        pendingTagText: tagText,
        taggedUsers: tagged,
        type: chosenType,
        isAnonymous,
      },
      author,
    });
    // The afterPublish step runs even if the member has left the screen, because the story has
    // been stored by then. The message and the navigation need the screen and are skipped without
    // it.
    if (result.status === 'published' || result.status === 'updated') {
      afterPublish(store, result, author.id);
      if (shown.current) {
        showComposerMessage(result.message, successGreen);
        leaveComposer(store, router);
        homeTabProvider.read(store).set(4);
      }
    } else if (shown.current) {
      // The form and its choices stay in place, so the member can correct something and submit
      // again.
      showComposerMessage(result.message, theme.colors.error);
    }
    if (shown.current) setSubmitting(false);
  };

  const buttonText = onPrimaryText(theme.colors.primary);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ComposerTopBar
        title={composition.isEditing ? 'Edit Story' : 'Create a Post'}
        leading={{ icon: 'close', label: 'Close', onPress: () => router.pop() }}
        actions={
          <ComposerIconButton icon="saveOutlined" label="Save Draft" onPress={() => void saveDraft()} />
        }
      />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PostSettingsCover
          pickedUri={pickedCover?.path ?? null}
          networkUri={networkCover}
          hasCover={pickedCover !== null || keptCover !== ''}
          onPick={() => void pickImage()}
          onRemove={() => {
            // Both are needed: clearing only the pick would bring the composition's own cover
            // back.
            setPickedCover(null);
            setCoverRemoved(true);
          }}
        />
        <PostSettingsHashtags
          tags={tags}
          text={tagText}
          suggestions={suggestions}
          searching={tagSearching}
          onTextChange={onTagChanged}
          onAdd={addTag}
          onRemove={(tag) => setTags((list) => list.filter((t) => t !== tag))}
        />
        <PostSettingsUserTagging
          tagged={tagged}
          text={peopleText}
          results={results}
          searching={peopleSearching}
          onTextChange={onPeopleChanged}
          onAdd={addUser}
          onRemove={(id) => setTagged((list) => list.filter((u) => u.id !== id))}
        />
        <PostSettingsOptions
          types={types}
          type={chosenType}
          isAnonymous={isAnonymous}
          onTypeChange={setType}
          onAnonymousChange={setAnonymous}
        />
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: theme.colors.background }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={composition.isEditing ? 'Save Changes' : 'Publish'}
          {...controlState({ disabled: submitting, busy: submitting })}
          disabled={submitting}
          onPress={() => void submit()}
          style={[styles.publish, { backgroundColor: theme.colors.primary }]}
          testID="publish-button"
        >
          {submitting ? (
            <AppLoader type={AppLoaderType.small} size={24} color={buttonText} />
          ) : (
            <Text style={[styles.publishText, { color: buttonText }]}>
              {composition.isEditing ? 'Save Changes' : 'Publish'}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom bar floats over the scroll view, so the page's bottom padding must exceed its height:
 * a 56 button plus 16 above and below makes 88, and 120 leaves 32 to spare.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 24, paddingBottom: 120 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  publish: { minHeight: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  publishText: { fontFamily: fontFace('Outfit', 700), fontSize: 16 },
});
