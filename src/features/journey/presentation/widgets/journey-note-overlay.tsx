import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppStore } from '@/core/state/store';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';

import { journeyCompletedOrReopened } from '../notifiers/journey-invalidation';
import {
  OverlaySubmitButton,
  OverlayTopRow,
  showJourneyOverlay,
  useJourneyOverlay,
} from './journey-overlay-frame';

interface NoteOverlayTexts {
  action: string;
  emblem: AppIconName;
  heading: string;
  text: string;
  hint: string;
  empty: string;
  done: string;
  send(store: AppStore, journeyId: string, note: string): Promise<unknown>;
}

export const completeTexts: NoteOverlayTexts = {
  action: 'Complete Journey',
  emblem: 'verified',
  heading: 'Mark as Healed',
  text: 'Write a final reflection to close this chapter. What have you learned about your strength?',
  hint: 'I am proud that I...',
  empty: 'Please write a final reflection',
  done: 'Journey completed successfully! 🎉',
  send: (store, id, note) => store.get(journeyRepositoryProvider).completeJourney(id, note),
};

export const reopenTexts: NoteOverlayTexts = {
  action: 'Resume Journey',
  emblem: 'leaf',
  heading: 'Continue Your Journey',
  text: 'Healing is not a straight line. What made you decide to resume this journey today?',
  hint: 'Share a thought, a setback, or a new realization...',
  empty: 'Please share a thought before resuming',
  done: 'Your journey has been resumed. 🌱',
  send: (store, id, note) => store.get(journeyRepositoryProvider).reopenJourney(id, note),
};

export const noteMaxLength = 1000;

/** Completes or resumes a journey with a note; the backend adds the closure or reopening check-in. */
export function JourneyNoteOverlay({ journeyId, texts }: { journeyId: string; texts: NoteOverlayTexts }) {
  const theme = useAppTheme();
  const store = useStore();
  const overlay = useJourneyOverlay();
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const messenger = rootScaffoldMessengerKey.currentState;

  const submit = async () => {
    const trimmed = note.trim();
    if (trimmed === '') {
      messenger.showSnackBar({ content: texts.empty });
      return;
    }
    setSubmitting(true);
    try {
      await texts.send(store, journeyId, trimmed);
    } catch (error) {
      if (overlay.isMounted()) {
        messenger.showSnackBar({ content: failureText('Error', error) });
        setSubmitting(false);
      }
      return;
    }
    journeyCompletedOrReopened(store, journeyId);
    if (overlay.isMounted()) {
      overlay.close();
      messenger.showSnackBar({ content: texts.done });
    }
  };

  const text = { color: theme.colors.onSurface };
  return (
    <View style={styles.column}>
      <OverlayTopRow pill={texts.action} tinted />
      <View
        style={[
          styles.emblem,
          {
            backgroundColor: withOpacity(theme.colors.primary, 0.15),
            boxShadow: `0 0 24px ${withOpacity(theme.colors.primary, 0.4)}`,
          },
        ]}
      >
        <AppIcon name={texts.emblem} size={44} color={theme.colors.primary} />
      </View>
      <Text accessibilityRole="header" style={[theme.text.headlineLarge, styles.centre, text]}>
        {texts.heading}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centre, text]}>{texts.text}</Text>
      <Text style={[theme.text.titleMedium, text]}>Note</Text>
      <TextInput
        accessibilityLabel="Note"
        placeholder={texts.hint}
        placeholderTextColor={withOpacity(theme.colors.onSurface, 0.5)}
        multiline
        numberOfLines={4}
        maxLength={noteMaxLength}
        returnKeyType="done"
        value={note}
        onChangeText={setNote}
        style={[styles.note, text, { borderColor: theme.colors.divider }]}
      />
      <Text style={[theme.text.bodySmall, styles.counter, text]}>{`${note.length}/${noteMaxLength}`}</Text>
      <OverlaySubmitButton label={texts.action} busy={submitting} enabled onPress={() => void submit()} />
    </View>
  );
}

export const CompleteJourneyOverlay = {
  show: (journeyId: string) =>
    showJourneyOverlay(<JourneyNoteOverlay journeyId={journeyId} texts={completeTexts} />),
};

export const ReopenJourneyOverlay = {
  show: (journeyId: string) =>
    showJourneyOverlay(<JourneyNoteOverlay journeyId={journeyId} texts={reopenTexts} />),
};

const styles = StyleSheet.create({
  column: { gap: 14 },
  emblem: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  note: {
    fontFamily: fontFace('Lora'),
    minHeight: 96,
    maxHeight: 144,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end' },
});
