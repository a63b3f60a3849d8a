/*
 * Lets the member write the title and body of a story, copying every change into the shared
 * composer state that the settings page works from. The inputs are uncontrolled: they get a
 * starting text and then report changes, while the screen keeps its own copy for the Next button
 * and the length messages. Text flows from the inputs outwards, so putting new text into them
 * takes a new key that mounts them afresh. Picking a sample in UAT mode does exactly that.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { storyLimits } from '@/core/limits/input-limits';
import { uatModeProvider } from '@/core/providers/app-providers';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { readableOn } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { overLimitText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { UatDummyData } from '@/features/uat/data/uat-dummy-data';

import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { readingTimeMinutes } from '../publish/publish-rules';
import { bodyDirectionStyle } from '../widgets/body-direction';
import { ComposerTopBar } from '../widgets/composer-top-bar';

/** "/create/manual": the title and body of the story, kept in the composer state at every change. */
export function PostManualScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const controller = useNotifier(postCreationControllerProvider);
  // Subscribed for the heading below. The text fields do not follow it; they are seeded once from
  // the state and then kept locally.
  const composition = useNotifierState(postCreationControllerProvider);
  const uatMode = useNotifierState(uatModeProvider);
  // Picks up text already in the composer, such as a generated story or a draft being edited. It
  // is read once on the first render, so the state has to be filled before this page opens.
  const [fields, setFields] = useState(() => {
    const state = postCreationControllerProvider.read(store).state;
    return { title: state.title, content: state.content };
  });
  const [samplesOpen, setSamplesOpen] = useState(false);
  // The inputs hold their own text from a start that stays put while typing: a text handed back at every
  // keystroke is written into the page whole, which a story near the length limit makes slow. A sample
  // gives them a new start.
  const [start, setStart] = useState(() => ({ ...fields, key: 0 }));

  // Writes both texts once more just before leaving the page. The change handler has already
  // stored each edit, so this repeats the same values.
  const saveToState = (title: string, content: string) => {
    controller.updateTitle(title);
    controller.updateContent(content);
  };
  // The latest texts, for input handlers that stay the same across renders.
  const latest = useRef(fields);
  // Single path for every edit, typed or taken from a sample. The ref is updated first because the
  // screen has not rendered yet when a second event arrives: if title and body change in quick
  // succession, the body handler still finds the new title in the ref.
  const change = useCallback(
    (next: { title: string; content: string }) => {
      latest.current = next;
      setFields(next);
      controller.updateTitle(next.title);
      controller.updateContent(next.content);
    },
    [controller],
  );
  // These two keep the same identity as long as the controller does. Handlers made anew at each
  // render would defeat the memo on EditorInputs and bring back the cost it avoids.
  const onTitle = useCallback((title: string) => change({ ...latest.current, title }), [change]);
  const onContent = useCallback((content: string) => change({ ...latest.current, content }), [change]);

  // Only the body counts here; a body of three spaces keeps Next off, and a single "x" turns it
  // on. A missing title is let through and refused at publishing. Being over a length limit shows
  // a message but does not disable the button.
  const canGoOn = fields.content.trim() !== '';
  // Said while typing, so a long story is cut before publishing rather than refused after.
  const overLimit = [
    fields.title.length > storyLimits.heading ? overLimitText('Title', storyLimits.heading) : null,
    fields.content.length > storyLimits.text ? overLimitText('Story', storyLimits.text) : null,
  ].filter((text) => text !== null);
  // An existing post and a reopened draft are both headed "Edit Post"; only a composition with
  // neither mark is "New Post".
  const heading = composition.isEditing || composition.draftId !== null ? 'Edit Post' : 'New Post';
  // Chosen against the primary colour, which is the background of the round button it sits on.
  const wandColour = readableOn(theme.colors.primary);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ComposerTopBar
        title={heading}
        leading={{
          icon: 'arrowBack',
          label: 'Back',
          onPress: () => {
            saveToState(fields.title, fields.content);
            router.pop();
          },
        }}
        actions={
          <>
            {uatMode && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Populate Dummy Post"
                onPress={() => setSamplesOpen((open) => !open)}
                style={[styles.wand, { backgroundColor: theme.colors.primary }]}
                {...({ title: 'Populate Dummy Post' } as object)}
              >
                <AppIcon name="magicWand" size={20} color={wandColour} />
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              {...controlState({ disabled: !canGoOn })}
              disabled={!canGoOn}
              onPress={() => {
                // The settings page is pushed on top, so this editor stays beneath it and going
                // back finds the inputs as they were.
                saveToState(fields.title, fields.content);
                router.push('/create/settings');
              }}
              style={[styles.next, { backgroundColor: theme.colors.primary, opacity: canGoOn ? 1 : 0.4 }]}
            >
              <Text style={[styles.nextText, { color: theme.colors.onPrimary }]}>Next</Text>
            </Pressable>
          </>
        }
      />
      {samplesOpen && (
        <ScrollView
          style={[styles.menu, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
          accessibilityRole="menu"
        >
          {UatDummyData.dummyPosts.map((sample, i) => (
            <Pressable
              key={i}
              accessibilityRole="menuitem"
              onPress={() => {
                setSamplesOpen(false);
                const next = { title: sample.title, content: sample.content };
                // Stores the sample as if it had been typed. This alone would not alter the
                // visible text, since the inputs take their text only when they are mounted.
                change(next);
                // The raised key makes React discard the old inputs and mount new ones holding the
                // sample, for example going from key 0 to 1. Counting up, rather than using the
                // sample's index, makes picking the same sample twice reset the inputs both times.
                setStart((old) => ({ ...next, key: old.key + 1 }));
              }}
              style={styles.menuItem}
            >
              <Text style={[theme.text.labelLarge, styles.bold]} numberOfLines={1}>
                {sample.title}
              </Text>
              <View style={styles.row}>
                <AppIcon name="timerOutlined" size={14} color={theme.palette.textSecondary} />
                <Text style={theme.text.bodySmall}>{`${readingTimeMinutes(sample.content)} min read`}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={styles.editor}>
        <EditorInputs
          key={start.key}
          title={start.title}
          content={start.content}
          onTitle={onTitle}
          onContent={onContent}
        />
        {overLimit.map((text) => (
          <Text
            key={text}
            accessibilityRole="alert"
            style={[theme.text.bodySmall, styles.limit, { color: theme.colors.error }]}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

interface EditorInputsProps {
  /**
   * The title and content props are starting texts, not the current ones. They change only
   * together with the key, when a sample is picked.
   */
  title: string;
  content: string;
  onTitle: (title: string) => void;
  onContent: (content: string) => void;
}

/**
 * The two inputs, left out of the screen's render at each keystroke: an input rendered again has its
 * attributes written anew, and the page then lays out the whole body text again.
 */
const EditorInputs = memo(function EditorInputs({ title, content, onTitle, onContent }: EditorInputsProps) {
  const theme = useAppTheme();
  const hint = withOpacity(theme.palette.textSecondary, 0.5);
  // The writing direction is worked out from the body text and kept here rather than in the
  // screen, so a change of direction concerns only the inputs.
  const [direction, setDirection] = useState(() => bodyDirectionStyle(content));
  // Updates the direction from the new text before passing it on, so the layout follows the body
  // as it is typed. It stays stable because onContent does.
  const onBody = useCallback(
    (text: string) => {
      setDirection(bodyDirectionStyle(text));
      onContent(text);
    },
    [onContent],
  );
  return (
    <>
      <TextInput
        accessibilityLabel="Title"
        defaultValue={title}
        onChangeText={onTitle}
        placeholder="Give your milestone a title"
        placeholderTextColor={hint}
        style={[theme.text.headlineLarge, styles.title, { color: theme.colors.onSurface }]}
        testID="post-title-input"
      />
      <View style={[styles.line, { backgroundColor: theme.colors.divider }]} />
      <TextInput
        accessibilityLabel="Story"
        defaultValue={content}
        onChangeText={onBody}
        placeholder={'Share your journey...\n\nWhat happened? How did you feel? What did you learn?'}
        placeholderTextColor={hint}
        multiline
        textAlignVertical="top"
        style={[
          styles.body,
          { color: theme.colors.onSurface, fontFamily: theme.text.bodyLarge.fontFamily },
          direction,
        ]}
        testID="post-content-input"
      />
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  editor: { flex: 1, paddingHorizontal: 20 },
  title: { paddingVertical: 12 },
  line: { height: StyleSheet.hairlineWidth, marginBottom: 8 },
  body: { flex: 1, fontSize: 18, lineHeight: 18 * 1.6 },
  next: { minHeight: 36, borderRadius: 18, paddingHorizontal: 18, justifyContent: 'center' },
  nextText: { fontFamily: fontFace('Outfit', 700), fontSize: 15 },
  wand: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  menu: {
    position: 'absolute',
    top: 56,
    right: 12,
    left: 60,
    maxHeight: 320,
    zIndex: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  menuItem: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  limit: { paddingVertical: 8 },
});
