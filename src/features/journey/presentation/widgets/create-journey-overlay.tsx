import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { loadable } from '@/core/state/loadable';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import type { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import {
  apiHashtagRepositoryProvider,
  trendingHashtagsProvider,
} from '@/features/posts/data/providers/hashtag-providers';

import { CategoryPicker, categoriesToSave, maxCategories } from '../notifiers/category-picker';
import { journeyCreated, journeyEdited } from '../notifiers/journey-invalidation';
import {
  OverlaySubmitButton,
  OverlayTopRow,
  showJourneyOverlay,
  useJourneyOverlay,
} from './journey-overlay-frame';
import { VisibilityOptions } from './visibility-options';

const trendingNow = loadable(trendingHashtagsProvider);

export const journeyNameMaxLength = 25;

/** Creates a journey, or edits the name, categories and visibility of one of the member's own. */
export function CreateJourneyOverlay({ journey = null }: { journey?: JourneyModel | null }) {
  const theme = useAppTheme();
  const store = useStore();
  const overlay = useJourneyOverlay();
  const isEditing = journey !== null;
  const [name, setName] = useState(journey?.title ?? '');
  const [visibility, setVisibility] = useState<MilestoneVisibility>(journey?.visibility ?? 'public');
  const [submitting, setSubmitting] = useState(false);
  const [picker] = useState(
    () =>
      new CategoryPicker(
        {
          trending: () => {
            const held = store.get(trendingNow);
            return held.state === 'hasData' ? held.data : null;
          },
          search: (q) => store.get(apiHashtagRepositoryProvider).searchHashtags(q),
          setTimeout: (run, ms) => setTimeout(run, ms),
          clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
        },
        journey?.categories ?? [],
      ),
  );
  const picked = useSyncExternalStore(
    (l) => picker.subscribe(l),
    () => picker.state,
  );
  useEffect(() => () => picker.dispose(), [picker]);
  // Start loading the trending tags, so typing can match them once they are there.
  useEffect(() => store.sub(trendingNow, () => undefined), [store]);

  const save = async () => {
    const title = name.trim();
    if (title === '') return;
    setSubmitting(true);
    try {
      const repository = store.get(journeyRepositoryProvider);
      const categories = categoriesToSave(picked.categories);
      if (journey !== null) await repository.updateJourney(journey.id, title, categories, visibility);
      else await repository.createJourney(title, categories, visibility);
    } catch (error) {
      setSubmitting(false);
      if (overlay.isMounted())
        rootScaffoldMessengerKey.currentState.showSnackBar({
          content: failureText('Failed to save journey', error),
        });
      return;
    }
    if (isEditing) journeyEdited(store);
    else journeyCreated(store);
    if (overlay.isMounted()) overlay.close();
  };

  const text = { color: theme.colors.onSurface };
  const field = [styles.field, text, { borderColor: theme.colors.divider }];
  const hint = withOpacity(theme.colors.onSurface, 0.5);
  return (
    <View style={styles.column}>
      <OverlayTopRow pill={isEditing ? 'Edit Folder' : 'New Folder'} tinted />
      <Text accessibilityRole="header" style={[theme.text.headlineLarge, text]}>
        {isEditing ? 'Update Journey' : 'New Journey'}
      </Text>
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, text]}>Journey Name</Text>
        <TextInput
          accessibilityLabel="Journey Name"
          placeholder="e.g. Mental Health Reset"
          placeholderTextColor={hint}
          maxLength={journeyNameMaxLength}
          autoFocus={!isEditing}
          value={name}
          onChangeText={setName}
          style={field}
        />
        <Text
          style={[theme.text.bodySmall, styles.counter, text]}
        >{`${name.length}/${journeyNameMaxLength}`}</Text>
      </View>
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, text]}>Category (Optional)</Text>
        {picked.categories.length > 0 && (
          <View style={styles.chips}>
            {picked.categories.map((c) => (
              <CategoryChip key={c} category={c} onRemove={() => picker.remove(c)} />
            ))}
          </View>
        )}
        {picked.categories.length < maxCategories && (
          <View>
            <View style={[styles.inputRow, { borderColor: theme.colors.divider }]}>
              <Text style={[text, styles.tagText]}># </Text>
              <TextInput
                accessibilityLabel="Category"
                placeholder={
                  picked.categories.length === 0 ? 'Search or add category' : 'Add another category'
                }
                placeholderTextColor={hint}
                autoCapitalize="words"
                returnKeyType="done"
                submitBehavior="submit"
                value={picked.input}
                onChangeText={(t) => picker.changed(t)}
                onSubmitEditing={() => picker.add(picked.input)}
                style={[styles.categoryInput, text]}
              />
              {picked.isSearching && (
                <AppLoader type={AppLoaderType.small} size={16} color={theme.colors.primary} />
              )}
            </View>
            {picked.suggestions.length > 0 && (
              <View
                style={[
                  styles.suggestions,
                  { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
                ]}
              >
                {picked.suggestions.map((s) => (
                  <Pressable
                    key={s}
                    accessibilityRole="button"
                    onPress={() => picker.add(s)}
                    style={styles.suggestion}
                  >
                    <Text style={[text, styles.tagText]}>{`#${s}`}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          </View>
        )}
      </View>
      <View style={styles.section}>
        <Text style={[theme.text.titleMedium, text]}>Visibility</Text>
        <VisibilityOptions
          order={['public', 'anonymous', 'private']}
          value={visibility}
          onChange={setVisibility}
          icons={{ public: 'globe', anonymous: 'eyeOff', private: 'lock' }}
        />
      </View>
      <OverlaySubmitButton
        label={isEditing ? 'Save Changes' : 'Create Journey'}
        busy={submitting}
        enabled
        onPress={() => void save()}
      />
    </View>
  );
}

/** A relative luminance above 0.25 takes black text, else white. */
export function chipTextColour(background: string): string {
  const hex = /^#([0-9a-fA-F]{6})/.exec(background);
  if (hex === null) return '#FFFFFF';
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.25 ? '#000000' : '#FFFFFF';
}

function CategoryChip({ category, onRemove }: { category: string; onRemove: () => void }) {
  const theme = useAppTheme();
  const colour = chipTextColour(theme.colors.primary);
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.primary }]}>
      <Text
        style={{ color: colour, fontSize: 12, fontFamily: fontFace('Outfit', 700) }}
      >{`#${category}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${category}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <AppIcon name="close" size={14} color={colour} />
      </Pressable>
    </View>
  );
}

CreateJourneyOverlay.show = (journey: JourneyModel | null = null) =>
  showJourneyOverlay(<CreateJourneyOverlay journey={journey} />);

const styles = StyleSheet.create({
  column: { gap: 16 },
  section: { gap: 8 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fontFace('Lora'),
  },
  counter: { alignSelf: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  tagText: { fontFamily: fontFace('Outfit') },
  categoryInput: { flex: 1, paddingVertical: 10, fontFamily: fontFace('Lora') },
  suggestions: { marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  suggestion: { paddingHorizontal: 14, paddingVertical: 12 },
});
