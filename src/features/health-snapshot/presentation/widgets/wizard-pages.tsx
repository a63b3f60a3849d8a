/*
 * Holds the wizard's first two pages: one for the snapshot's name and expiry, one for picking
 * journeys. What the user enters or selects lives in the parent and comes back through props, so
 * these pages can unmount without losing it. The journeys themselves come from a shared notifier,
 * which the second page also asks for further pages as the user scrolls. Neither page checks the
 * input or moves the wizard on.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';
import { myJourneysProvider } from '@/features/journey/presentation/notifiers/journey-list-providers';
import { PageFooter } from '@/shared/widgets/page-footer';

import { expiryChoices } from '../logic/wizard-filters';

/**
 * Fully controlled apart from the dropdown's open flag: each keystroke goes to onName and returns
 * as "name", so a parent that doesn't store it would leave the field unchanged.
 */
export function BasicInfoPage({
  name,
  onName,
  expiry,
  onExpiry,
}: {
  name: string;
  onName: (name: string) => void;
  expiry: number;
  onExpiry: (hours: number) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const onSurface = theme.colors.onSurface;
  const border = withOpacity(onSurface, 0.2);
  // The expiry is held as a number of hours and its text is looked up in the choices. A number
  // that isn't among them gives an empty label, and no entry in the menu is then marked as
  // checked.
  const label = expiryChoices.find((c) => c.hours === expiry)?.label ?? '';
  // With keyboardShouldPersistTaps set to "handled", a tap on the dropdown works at once while the
  // keyboard is up; by default the first tap would only close the keyboard. The menu is part of
  // the column, not an overlay, so opening it lengthens the scrollable content.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
        <Text style={[theme.text.titleMedium, { color: onSurface }]}>What is a Health Snapshot?</Text>
        <Text style={[theme.text.bodyMedium, { color: onSurface }]}>
          Merge your journey and medical records into one timeline.
        </Text>
      </View>
      <Text style={[theme.text.labelLarge, { color: onSurface }]}>Snapshot Name</Text>
      <TextInput
        value={name}
        onChangeText={onName}
        placeholder="e.g., Oncology Follow-up"
        placeholderTextColor={withOpacity(onSurface, 0.4)}
        accessibilityLabel="Snapshot Name"
        style={[theme.text.bodyLarge, styles.input, { color: onSurface, borderColor: border }]}
      />
      <Text style={[theme.text.labelLarge, { color: onSurface }]}>Security Expiration</Text>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`Security Expiration: ${label}`}
        {...controlState({ expanded: open })}
        style={[styles.input, styles.dropdown, { borderColor: border }]}
      >
        <Text style={[theme.text.bodyLarge, { color: onSurface }]}>{label}</Text>
        <AppIcon name={open ? 'arrowDropUp' : 'arrowDropDown'} size={24} color={onSurface} />
      </Pressable>
      {open && (
        <View
          style={[styles.menu, { borderColor: border, backgroundColor: theme.colors.surface }]}
          accessibilityRole="radiogroup"
          accessibilityLabel="Security Expiration"
        >
          {expiryChoices.map((choice) => (
            <Pressable
              key={choice.hours}
              accessibilityRole="radio"
              {...controlState({ checked: choice.hours === expiry })}
              onPress={() => {
                // Picking the entry that is already chosen also reports it and closes the menu, so
                // onExpiry may be called with an unchanged value.
                onExpiry(choice.hours);
                setOpen(false);
              }}
              style={styles.menuItem}
            >
              <Text
                style={[
                  theme.text.bodyLarge,
                  { color: choice.hours === expiry ? theme.colors.primary : onSurface },
                ]}
              >
                {choice.label}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Only these two visibilities have an icon of their own. The record type hides that a lookup can
 * miss, so the "home" fallback where it is read must stay.
 */
const visibilityIcon: Record<string, AppIconName> = { private: 'lock', anonymous: 'eyeOff' };

/**
 * The page reports only the id that was tapped; whether that adds or removes it is decided by the
 * parent, which then passes the new selection down. An empty selection is allowed, as the text on
 * the page tells the user.
 */
export function JourneysPage({
  selected,
  onToggle,
}: {
  selected: readonly string[];
  onToggle: (id: string) => void;
}) {
  const theme = useAppTheme();
  const journeys = useNotifierState(myJourneysProvider);
  const notifier = useNotifier(myJourneysProvider);
  const onSurface = theme.colors.onSurface;
  // The early returns come after all the hooks, since React needs the same hooks to run on each
  // render. They also narrow the state, so that "value" can be read below.
  if (journeys.status === 'loading')
    return <ActivityIndicator style={styles.centre} color={theme.colors.primary} />;
  if (journeys.status === 'error')
    return (
      <Text style={[styles.centreText, { color: onSurface }]}>{failureText('Error', journeys.error)}</Text>
    );
  const items = journeys.value.items;
  // An empty list gets its own message without the heading or footer, so no further page can be
  // requested from this view.
  if (items.length === 0)
    return <Text style={[styles.centreText, { color: onSurface }]}>No journeys available.</Text>;
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      scrollEventThrottle={100}
      onScroll={({ nativeEvent: e }) => {
        // True once less than 300 units remain below the visible part. With content 2000 high in a
        // window of 700, loading starts at an offset of 1000. Content shorter than the window
        // makes the limit negative, so even a small scroll passes it. The call repeats for each
        // scroll event beyond the limit, about every 100 ms, so fetchNextPage has to tolerate
        // repeated calls.
        if (e.contentOffset.y >= e.contentSize.height - e.layoutMeasurement.height - 300)
          void notifier.fetchNextPage();
      }}
    >
      <Text style={[theme.text.titleLarge, { color: onSurface }]}>Select Journeys</Text>
      <Text style={[theme.text.bodyMedium, { color: withOpacity(onSurface, 0.7) }]}>
        Choose which journeys to include in this snapshot. You can skip this step if you only want to share
        medical records.
      </Text>
      {items.map((journey) => (
        <JourneyCard
          key={journey.id}
          journey={journey}
          selected={selected.includes(journey.id)}
          onPress={() => onToggle(journey.id)}
        />
      ))}
      <PageFooter
        loading={false}
        failed={journeys.value.nextPageError !== null}
        onRetry={() => void notifier.fetchNextPage()}
      />
    </ScrollView>
  );
}

/**
 * The whole card acts as one checkbox, named by the journey's title for screen readers. The round
 * mark at the end is only a picture of the "selected" prop and takes no taps of its own.
 */
function JourneyCard({
  journey,
  selected,
  onPress,
}: {
  journey: JourneyModel;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const onSurface = theme.colors.onSurface;
  // A journey without categories shows a single "#GENERAL" chip, so the chip row isn't left empty.
  // Each name is upper-cased for display only: "sleep" becomes "#SLEEP". The names are also the
  // React keys, so they should be distinct within a journey.
  const categories = journey.categories.length > 0 ? journey.categories : ['General'];
  // Selection shows in three places at once: a thicker border in the primary colour, a shadow and
  // the filled mark. The shadow is switched through its opacity, while its colour and radius stay
  // the same.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      {...controlState({ checked: selected })}
      accessibilityLabel={journey.title}
      style={[
        styles.journey,
        {
          backgroundColor: theme.colors.surface,
          borderColor: selected ? primary : withOpacity(onSurface, 0.12),
          borderWidth: selected ? 2 : 1,
          shadowColor: primary,
          shadowOpacity: selected ? 0.25 : 0,
          shadowRadius: 8,
        },
      ]}
    >
      <View style={[styles.folder, { backgroundColor: withOpacity(primary, 0.12) }]}>
        <AppIcon name="openBook" size={22} color={primary} />
        <View style={[styles.visibility, { backgroundColor: theme.colors.surface }]}>
          <AppIcon name={visibilityIcon[journey.visibility] ?? 'home'} size={12} color={onSurface} />
        </View>
      </View>
      <View style={styles.journeyText}>
        <Text numberOfLines={1} style={[theme.text.titleMedium, { color: onSurface }]}>
          {journey.title}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {categories.map((c) => (
            <View key={c} style={[styles.chip, { backgroundColor: withOpacity(primary, 0.1) }]}>
              <Text style={[theme.text.bodySmall, { color: primary }]}>{`#${c.toUpperCase()}`}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <View
        style={[styles.check, { borderColor: primary, backgroundColor: selected ? primary : 'transparent' }]}
      >
        {selected && <AppIcon name="checkCircleOutline" size={16} color={theme.colors.onPrimary} />}
      </View>
    </Pressable>
  );
}

/**
 * The menu hides its overflow so that rows don't stick out past the rounded corners. The
 * visibility badge uses offsets of -4 to hang over the corner of the folder tile, which therefore
 * must not clip its content.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  card: { borderRadius: 16, padding: 16, gap: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  dropdown: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  menu: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
  centre: { flex: 1 },
  centreText: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 48,
    fontFamily: fontFace('Outfit'),
  },
  journey: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  folder: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  visibility: { position: 'absolute', right: -4, bottom: -4, borderRadius: 8, padding: 2 },
  journeyText: { flex: 1, gap: 6 },
  chips: { gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { alignItems: 'center', paddingVertical: 16 },
});
