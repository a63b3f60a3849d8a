/*
 * Shows the form for a time capsule and seals it on request. The inputs live in component state,
 * with the voice note's state kept by its own hook. Pressing the seal button fixes the unlock
 * moment, then hands `sealCapsule` functions rather than values, so the photo, the recording and
 * the texts are read as the uploads progress. Success discards the local recording and closes the
 * overlay; failure leaves the form as it is and keeps finished uploads for another try. The unlock
 * choice is one value, shared by the month chips, the custom chip and the day field.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { systemClock, type Clock } from '@/core/utils/clock';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { debugLog, errorText } from '@/lib/debug-log';
import { createVoiceRecorder, type VoiceRecorder } from '@/platform/audio/voice-recorder';
import { DayField } from '@/platform/date-picker/day-field';
import { hasSystemDayPicker, pickDay } from '@/platform/date-picker/day-picker';
import type { LocalFile } from '@/platform/files/file-bytes';
import { galleryPickerProvider } from '@/platform/image-picker/gallery-picker-provider';
import { UploadedOnce } from '@/shared/utils/uploaded-once';

import {
  OverlaySubmitButton,
  OverlayTopRow,
  showJourneyOverlay,
  useJourneyOverlay,
} from '../journey-overlay-frame';
import { RecordedVoiceNote, RecordingNoticeLine } from '../recorded-voice-note';
import { useVoiceNoteDraft } from '../use-voice-note-draft';
import {
  capsuleMonthChoices,
  customDateBounds,
  dayLabel,
  monthChipLabel,
  unlockMoment,
  type UnlockChoice,
} from './capsule-unlock';
import { canSeal, sealCapsule, type SealUploads } from './seal-capsule';

/**
 * Limits the raw text, outer spaces included, and feeds the counter below the field; trimming
 * happens later, in `sealCapsule`.
 */
export const titleMaxLength = 40;

export interface CreateTimeCapsuleOverlayProps {
  /** Tests give their own recorder and clock. */
  createRecorder?: () => VoiceRecorder;
  /**
   * Read when the seal button is pressed, and for the limits of the custom day, so one clock
   * decides both.
   */
  clock?: Clock;
}

/**
 * Declared outside the component so that the default stays the same function from render to
 * render.
 */
const capsuleRecorder = () => createVoiceRecorder('capsule_audio_');

/** Writes a capsule (a title, a message, a photo and a voice note) and seals it until a chosen moment. */
export function CreateTimeCapsuleOverlay({
  createRecorder = capsuleRecorder,
  clock = systemClock,
}: CreateTimeCapsuleOverlayProps) {
  const theme = useAppTheme();
  // `sealCapsule` runs outside rendering and reads its providers from this store, so it can't use
  // hooks for them.
  const store = useStore();
  const overlay = useJourneyOverlay();
  const picker = useAtomValue(galleryPickerProvider);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Replaced as a whole by each setter below, which keeps the rule that exactly one of the two
  // members is set. The form starts on one month, so there is a valid choice from the beginning.
  const [choice, setChoice] = useState<UnlockChoice>({ months: 1, customDay: null });
  // Used where there is no system day picker. The field stays open after a day is chosen, and
  // closes when a month chip is pressed.
  const [showDayField, setShowDayField] = useState(false);
  // Set back to false only after a failure. After a success it stays true, so the button remains
  // disabled while the overlay goes away.
  const [sealing, setSealing] = useState(false);
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  const voice = useVoiceNoteDraft(createRecorder);
  // Created once by the lazy initialiser and kept for the overlay's lifetime. Addresses are stored
  // by local path, so a retry after a failed creation skips files that are already uploaded; a new
  // object per render would lose them.
  const [uploads] = useState<SealUploads>(() => new UploadedOnce());
  // The seal reads each input at its own step, so it reads these rather than one render's values.
  const latest = useRef({ title, message, photo });
  // Has no dependency list, so it runs after every render and the ref holds the latest committed
  // values. For example, a title edited while the photo uploads is the one sealed, because the
  // texts are read after both uploads. The photo is read at the very start, so replacing it later
  // doesn't affect a seal under way.
  useEffect(() => {
    latest.current = { title, message, photo };
  });

  // A null answer means nothing was picked and leaves the state alone. The size and quality limits
  // are applied by the picker, before the file reaches the upload.
  const choosePhoto = async () => {
    const picked = await picker.pickImage({ quality: 70, maxWidth: 1200, maxHeight: 1200 });
    if (picked !== null) setPhoto(picked);
  };

  // Takes the limits from the clock at the moment of the press. Opening the picker changes nothing
  // by itself: the previous choice stands until a day comes back, so a dismissed picker leaves,
  // say, the 3-month chip selected.
  const chooseCustomDay = async () => {
    const bounds = customDateBounds(clock());
    // Without a system picker the inline field takes over, and its `onChange` sets the choice
    // instead.
    if (!hasSystemDayPicker) {
      setShowDayField(true);
      return;
    }
    const day = await pickDay(bounds);
    if (day !== null) setChoice({ months: null, customDay: day });
  };

  // Blank means empty after trimming, so a title of three spaces keeps the button disabled.
  const enabled = !sealing && canSeal(title, message);
  const seal = async () => {
    if (!enabled) return;
    setSealing(true);
    // Computed before the uploads, so a slow connection doesn't move the date: pressed on 31
    // January at 10:15 with one month chosen, it is the last day of February at 10:15. A retry
    // computes it again from its own press.
    const unlockDate = unlockMoment(choice, clock());
    try {
      const { recording: sealed } = await sealCapsule(
        store,
        unlockDate,
        {
          // Goes through the ref, as do the texts; a plain state variable here would be frozen at
          // the render in which the button was pressed.
          photo: () => latest.current.photo,
          // A recording still running is finished and sealed with the capsule.
          recording: voice.finish,
          texts: () => ({ title: latest.current.title, message: latest.current.message }),
        },
        uploads,
      );
      // Must come after the creation has succeeded. If the file went earlier, a failed seal would
      // have no recording left to retry with. It runs even when the overlay has been dismissed
      // meanwhile, hence its place before the mounted check.
      voice.discardLocal(sealed);
      // The user may dismiss the overlay during the uploads. The capsule exists by then, but there
      // is nothing to close and no message is shown.
      if (!overlay.isMounted()) return;
      overlay.close();
      rootScaffoldMessengerKey.currentState.showSnackBar({
        content: 'Time Capsule sealed!',
        backgroundColor: theme.colors.primary,
        durationMs: 4000,
      });
    } catch (error) {
      debugLog(`Failed to seal capsule: ${errorText(error)}`);
      // Enables the button again. Title, message, photo and uploaded addresses are untouched, so a
      // second press continues from what is already there.
      setSealing(false);
      if (overlay.isMounted())
        rootScaffoldMessengerKey.currentState.showSnackBar({
          content: 'Failed to seal capsule.',
          durationMs: 4000,
        });
    }
  };

  const on = { color: theme.colors.onSurface };
  const hint = withOpacity(theme.colors.onSurface, 0.5);
  const field = [styles.field, on, { borderColor: theme.colors.divider }];
  return (
    <View style={styles.column}>
      <OverlayTopRow pill="Time Capsule" tinted />
      <Text accessibilityRole="header" style={[theme.text.headlineLarge, on]}>
        Seal a Memory
      </Text>
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, on]}>Capsule Title</Text>
        <TextInput
          accessibilityLabel="Capsule Title"
          placeholder="e.g. To my 30th Birthday Self"
          placeholderTextColor={hint}
          autoFocus
          maxLength={titleMaxLength}
          value={title}
          onChangeText={setTitle}
          style={field}
        />
        <Text style={[theme.text.bodySmall, styles.counter, { color: hint }]}>
          {title.length}/{titleMaxLength}
        </Text>
      </View>
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, on]}>Your Message</Text>
        <TextInput
          accessibilityLabel="Your Message"
          placeholder="Write something you want your future self to remember..."
          placeholderTextColor={hint}
          multiline
          numberOfLines={5}
          value={message}
          onChangeText={setMessage}
          style={[field, styles.message]}
        />
      </View>
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, on]}>Add Memories</Text>
        <View style={styles.memoryRow}>
          {photo === null && (
            <MemoryButton label="Add Photo" icon="imageOutlined" onPress={() => void choosePhoto()} />
          )}
          {!voice.recording && voice.path === null && (
            <MemoryButton label="Voice Note" icon="voice" onPress={() => void voice.start()} />
          )}
          {voice.recording && (
            <Pressable
              accessibilityRole="button"
              onPress={() => void voice.stop()}
              style={[styles.memoryButton, { backgroundColor: theme.colors.error }]}
            >
              <AppIcon name="stop" size={18} color="#FFFFFF" />
              <Text style={{ color: '#FFFFFF', fontFamily: fontFace('Outfit', 700) }}>Stop Recording</Text>
            </Pressable>
          )}
        </View>
        <RecordingNoticeLine notice={voice.notice} />
      </View>
      {photo !== null && (
        <View style={styles.photo}>
          <Image source={{ uri: photo.path }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove photo"
            onPress={() => setPhoto(null)}
            style={styles.removePhoto}
          >
            <AppIcon name="close" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
      {voice.path !== null && <RecordedVoiceNote path={voice.path} onDelete={voice.remove} />}
      <View style={styles.iconLine}>
        <AppIcon name="lockClock" size={20} color={theme.colors.primary} />
        <Text style={[theme.text.titleMedium, on]}>When to unlock?</Text>
      </View>
      <ScrollView horizontal contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        <Chip
          label={choice.customDay === null ? 'Custom Date' : dayLabel(choice.customDay)}
          selected={choice.customDay !== null}
          onPress={() => void chooseCustomDay()}
        />
        {capsuleMonthChoices.map((months) => (
          <Chip
            key={months}
            label={monthChipLabel(months)}
            selected={choice.months === months}
            onPress={() => {
              // Clearing the custom day also returns the custom chip's label to "Custom Date".
              setChoice({ months, customDay: null });
              setShowDayField(false);
            }}
          />
        ))}
      </ScrollView>
      {showDayField && (
        <DayField
          label="Unlock date"
          bounds={customDateBounds(clock())}
          value={choice.customDay}
          onChange={(day) => setChoice({ months: null, customDay: day })}
          colors={{
            text: theme.colors.onSurface,
            background: theme.colors.surface,
            border: theme.colors.divider,
            dark: theme.dark,
          }}
        />
      )}
      <OverlaySubmitButton
        label="Seal Capsule"
        busy={sealing}
        enabled={enabled}
        onPress={() => void seal()}
      />
    </View>
  );
}

/**
 * Starts adding an attachment. It shares its row equally with its neighbour through `flex: 1`, so
 * when one of the two buttons disappears the other takes the full width.
 */
function MemoryButton({ label, icon, onPress }: { label: string; icon: AppIconName; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.memoryButton, { borderColor: theme.colors.divider, borderWidth: 1 }]}
    >
      <AppIcon name={icon} size={20} color={theme.colors.primary} />
      <Text style={[styles.label, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One option in the unlock row. It holds no selection of its own: the parent compares the current
 * choice with the chip, and since a choice is either months or a day, two chips are never selected
 * together. `controlState` passes the selection on to accessibility, as colour alone wouldn't
 * convey it.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      {...controlState({ selected }, 'button')}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(primary, 0.15), borderColor: primary }
          : { borderColor: theme.colors.divider },
      ]}
    >
      <Text style={[styles.label, { color: selected ? primary : theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

// Opens the overlay with the default recorder and clock, so callers don't need to know about the
// overlay frame.
CreateTimeCapsuleOverlay.show = () => showJourneyOverlay(<CreateTimeCapsuleOverlay />);

/**
 * The message field grows from 110 to 180 and then scrolls. The photo's box clips its absolutely
 * filled image to the rounded corners, and the remove button's radius is half its size, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  section: { gap: 8 },
  field: { borderWidth: 1, borderRadius: 12, padding: 12, fontFamily: fontFace('Lora') },
  label: { fontFamily: fontFace('Outfit') },
  counter: { alignSelf: 'flex-end' },
  message: { minHeight: 110, maxHeight: 180, textAlignVertical: 'top' },
  memoryRow: { flexDirection: 'row', gap: 8 },
  memoryButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photo: { height: 200, borderRadius: 16, overflow: 'hidden' },
  removePhoto: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
});
