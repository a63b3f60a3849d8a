/*
 * Draws the form for a new or edited check-in and saves it. The fields start from `milestone` when
 * there is one and live in local state until `save` hands them to `saveCheckin`; nothing is
 * written before that. The user's role decides between update types and emotions, and whether the
 * check-in is floating decides if visibility is offered. The voice note has its own draft hook,
 * which `save` must finish before saving and may tidy up only afterwards.
 * `LogMilestoneOverlay.show` is the way in for callers.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { UserRole } from '@/core/models/user-model';
import { fontFace } from '@/core/theme/font-faces';
import { paletteSwitchColours } from '@/core/theme/switch-colours';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import type {
  EmotionCategory,
  EmotionStatus,
  MilestoneVisibility,
  ProfessionalTag,
} from '@/features/journey/data/models/journey-enums';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { haptics } from '@/platform/haptics/haptics';
import { createVoiceRecorder, type VoiceRecorder } from '@/platform/audio/voice-recorder';

import { canSaveCheckin, isFloatingDraft, saveCheckin } from '../notifiers/save-checkin';
import {
  categoryChips,
  categoryColours,
  emotionChoices,
  updateTypeAccent,
  updateTypeOrder,
} from './checkin-vocabulary';
import {
  OverlaySubmitButton,
  OverlayTopRow,
  showJourneyOverlay,
  useJourneyOverlay,
} from './journey-overlay-frame';
import { RecordedVoiceNote, RecordingNoticeLine } from './recorded-voice-note';
import { useVoiceNoteDraft } from './use-voice-note-draft';
import { VisibilityOptions } from './visibility-options';

export interface LogMilestoneOverlayProps {
  /**
   * Null or left out means that the new check-in belongs to no journey.
   */
  journeyId?: string | null;
  /**
   * Its presence switches the form to editing: it fills the fields and changes the pill and the
   * button label.
   */
  milestone?: JourneyMilestoneModel | null;
  /** Tests give their own recorder. */
  createRecorder?: () => VoiceRecorder;
}

/** Logs a new check-in (on a journey or floating) or edits one of the member's own. */
export function LogMilestoneOverlay({
  journeyId = null,
  milestone = null,
  createRecorder = createVoiceRecorder,
}: LogMilestoneOverlayProps) {
  const theme = useAppTheme();
  const store = useStore();
  const overlay = useJourneyOverlay();
  const user = useAtomValue(currentUserProvider);
  const isEditing = milestone !== null;
  // Controls the visibility section and the tint of the top row. A new check-in with a `journeyId`
  // is not floating, while an edited one whose own `journeyId` is null is.
  const isFloating = isFloatingDraft(journeyId, milestone);
  // Without a signed-in user this is false, so the form falls back to the emotion chooser.
  const isProfessional =
    user !== null && (user.role === UserRole.healthcareProfessional || user.role === UserRole.organization);

  // Null means not chosen yet, for the emotion as for the tag below. The initial values are read
  // on the first render only; a later change of `milestone` would not refill the form.
  const [emotion, setEmotion] = useState<EmotionStatus | null>(milestone?.emotionStatus ?? null);
  // Only filters which emotion chips are listed. It is not saved, and switching it leaves the
  // chosen `emotion` as it was.
  const [category, setCategory] = useState<EmotionCategory>('positive');
  // Held even when the options are hidden, and passed to `saveCheckin` either way.
  const [visibility, setVisibility] = useState<MilestoneVisibility>(milestone?.visibility ?? 'public');
  const [commentsOn, setCommentsOn] = useState(milestone?.areCommentsEnabled ?? false);
  const [note, setNote] = useState(milestone?.content ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [tag, setTag] = useState<ProfessionalTag | null>(milestone?.professionalTag ?? null);
  // The hook gets either a non-empty address or null. For a new check-in `milestone?.audioUrl` is
  // undefined, which passes both comparisons and then becomes null through `?? null`.
  const voice = useVoiceNoteDraft(
    createRecorder,
    milestone?.audioUrl !== null && milestone?.audioUrl !== '' ? (milestone?.audioUrl ?? null) : null,
  );

  // Worked out anew on each render from the current fields. A member who picked an emotion but
  // typed only spaces gets false, and so does anyone while a save is running.
  const enabled = !submitting && canSaveCheckin({ isProfessional, emotion, tag, note });
  const save = async () => {
    if (!enabled) return;
    // Set before the first await, so the next render disables the button while the recording is
    // finished and sent. Success never resets it: the overlay closes instead, and the button stays
    // disabled until it has gone.
    setSubmitting(true);
    try {
      // A recording still running is finished and saved with the check-in.
      const path = await voice.finish();
      // Both `emotion` and `tag` are handed over along with `isProfessional`, although the form
      // shows a chooser for only one of them.
      const { uploaded } = await saveCheckin(store, {
        journeyId,
        milestone,
        isProfessional,
        emotion,
        tag,
        note,
        recordedPath: path,
        visibility,
        areCommentsEnabled: commentsOn,
      });
      // Reached only after the save has succeeded, so a failed attempt does not discard the
      // recording. It comes before the mounted check because the local draft needs settling even
      // if the overlay was dismissed in the meantime.
      voice.discardLocal(uploaded);
      // The member may have closed the overlay during the save; closing is then skipped.
      if (overlay.isMounted()) overlay.close();
    } catch (error) {
      // Makes the button usable again with every field untouched. A failure in `voice.finish()`
      // lands here too and gives the same message as a failed save.
      setSubmitting(false);
      if (overlay.isMounted())
        rootScaffoldMessengerKey.currentState.showSnackBar({
          content: failureText('Failed to save check-in', error),
        });
    }
  };

  // Editing wins over the journey: a milestone gives 'Save Changes' whatever `journeyId` is.
  // Without one, a null `journeyId` gives 'Post Check-In' and 'j-amara-knee' gives 'Log Step'.
  const label = isEditing ? 'Save Changes' : journeyId === null ? 'Post Check-In' : 'Log Step';
  // The button takes the colour of the chosen emotion's category, not of the category being
  // browsed. With no emotion, as in a professional's new check-in, it keeps the primary colour.
  const buttonColour = emotion === null ? theme.colors.primary : categoryColours[emotionCategoryOf(emotion)];
  const text = { color: theme.colors.onSurface };
  // The voice area shows one of three things, tested in this order: a running recording, a note
  // that is already there, or the offer to add one. The recording notice appears only with that
  // offer.
  return (
    <View style={styles.column}>
      <OverlayTopRow pill={isEditing ? 'Edit Check-In' : 'New Check-In'} tinted={!isFloating} />
      {isProfessional ? (
        <View style={styles.section}>
          <Text style={[theme.text.titleMedium, text]}>Update Type</Text>
          <ScrollView horizontal contentContainerStyle={styles.chips}>
            {updateTypeOrder.map((t) => (
              <Chip
                key={t}
                label={t.toUpperCase()}
                icon="label"
                selected={tag === t}
                colour={updateTypeAccent}
                onPress={() => setTag(t)}
              />
            ))}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.section}>
          <Text style={[theme.text.titleMedium, text]}>Emotion</Text>
          <View style={styles.chips}>
            {categoryChips.map((c) => (
              <Chip
                key={c.category}
                label={c.label}
                selected={category === c.category}
                colour={theme.colors.primary}
                onPress={() => {
                  // Only the category chips give this feedback; picking an emotion or an update
                  // type does not.
                  haptics.light();
                  setCategory(c.category);
                }}
              />
            ))}
          </View>
          <ScrollView horizontal contentContainerStyle={styles.chips}>
            {emotionChoices
              .filter((e) => e.category === category)
              .map((e) => (
                <Chip
                  key={e.emotion}
                  label={e.label}
                  icon={e.icon}
                  selected={emotion === e.emotion}
                  colour={categoryColours[e.category]}
                  onPress={() => setEmotion(e.emotion)}
                />
              ))}
          </ScrollView>
        </View>
      )}
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, text]}>Note</Text>
        <TextInput
          accessibilityLabel="Note"
          placeholder="Tap to write your thoughts..."
          placeholderTextColor={withOpacity(theme.colors.onSurface, 0.5)}
          multiline
          numberOfLines={3}
          value={note}
          onChangeText={setNote}
          style={[styles.note, text, { borderColor: theme.colors.divider }]}
        />
      </View>
      {voice.recording ? (
        <View style={[styles.recordingBox, { backgroundColor: withOpacity(theme.colors.error, 0.1) }]}>
          <AppIcon name="voice" size={22} color={theme.colors.error} />
          <Text style={{ color: theme.colors.error, fontFamily: fontFace('Outfit', 700), flex: 1 }}>
            Recording...
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Stop recording"
            onPress={() => void voice.stop()}
            style={[styles.stop, { backgroundColor: theme.colors.error }]}
          >
            <AppIcon name="stop" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : voice.path !== null ? (
        <RecordedVoiceNote path={voice.path} onDelete={voice.remove} />
      ) : (
        <View>
          <Pressable accessibilityRole="button" onPress={() => void voice.start()} style={styles.addVoice}>
            <AppIcon name="voice" size={20} color={theme.colors.primary} />
            <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit') }}>
              Add Voice Note
            </Text>
          </Pressable>
          <RecordingNoticeLine notice={voice.notice} />
        </View>
      )}
      {isFloating && (
        <View style={styles.section}>
          <Text style={[theme.text.titleMedium, text]}>Visibility</Text>
          <VisibilityOptions
            order={['private', 'anonymous', 'public']}
            value={visibility}
            onChange={setVisibility}
          />
        </View>
      )}
      <View style={styles.switchRow}>
        <View style={{ flex: 1 }}>
          <Text style={[theme.text.titleMedium, text]}>Allow Comments</Text>
          <Text style={[theme.text.bodySmall, text]}>Let others comment on this check-in</Text>
        </View>
        <Switch
          accessibilityLabel="Allow Comments"
          value={commentsOn}
          onValueChange={setCommentsOn}
          {...paletteSwitchColours(theme, commentsOn)}
        />
      </View>
      <OverlaySubmitButton
        label={label}
        busy={submitting}
        enabled={enabled}
        color={buttonColour}
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * Looks the category up in the same table the chips are drawn from, so the button and the selected
 * chip share a colour. An emotion missing from that table counts as 'neutral', which keeps the
 * colour lookup from being handed undefined.
 */
function emotionCategoryOf(emotion: EmotionStatus): EmotionCategory {
  return emotionChoices.find((e) => e.emotion === emotion)?.category ?? 'neutral';
}

/**
 * One choice in a row of chips. It holds no state: the parent passes `selected` and changes it
 * through `onPress`, and pressing a selected chip only sets the same value again, so a choice can
 * be changed but not cleared.
 */
function Chip({
  label,
  icon,
  selected,
  colour,
  onPress,
}: {
  label: string;
  icon?: AppIconName;
  selected: boolean;
  colour: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Selection is told to assistive technology through `controlState` as well as shown by colour.
  // The selected border is 2 wide instead of 1, so a chip grows by 2 in each direction when
  // chosen.
  return (
    <Pressable
      accessibilityRole="button"
      {...controlState({ selected }, 'button')}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(colour, 0.15), borderColor: colour, borderWidth: 2 }
          : { borderColor: theme.colors.divider, borderWidth: 1 },
      ]}
    >
      {icon !== undefined && (
        <AppIcon name={icon} size={18} color={selected ? colour : theme.colors.onSurface} />
      )}
      <Text style={{ color: selected ? colour : theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>
        {label}
      </Text>
    </Pressable>
  );
}

// Fields left out of `args` arrive as undefined, which the component's parameter defaults turn
// into null. `createRecorder` is not accepted here, so an overlay opened this way uses
// `createVoiceRecorder`.
LogMilestoneOverlay.show = (
  args: { journeyId?: string | null; milestone?: JourneyMilestoneModel | null } = {},
) => showJourneyOverlay(<LogMilestoneOverlay journeyId={args.journeyId} milestone={args.milestone} />);

/**
 * The note field grows with its text from 72 up to 144 and goes no higher. The stop button is a
 * circle because its radius of 20 is half its 40 sides, so those numbers must change together.
 */
const styles = StyleSheet.create({
  column: { gap: 18 },
  section: { gap: 10 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'nowrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
  },
  note: {
    fontFamily: fontFace('Lora'),
    minHeight: 72,
    maxHeight: 144,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
  },
  recordingBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  stop: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  addVoice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
});
