/*
 * Draws a journey in two forms, a compact dark tile for strips and a wide row for full lists. Both
 * get the author's shown name and the press action from one shared hook, so naming and opening
 * cannot drift apart between them. The hook compares the journey's author with the signed-in user,
 * then hands the journey, that user's id and the follow state to the common opener.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { readableOr } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import type { JourneyModel } from '@/features/journey/data/models/journey-model';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { isJourneyOwner, useSignedInUid } from '../notifiers/journey-ownership';
import { categoryChips, shownAuthorName } from './journey-names';
import { openListedJourney } from './journey-openers';

/**
 * Tiles are 8 shorter than this, 128 high, so a strip of this height leaves a little room around
 * them. Changing it resizes the tiles too.
 */
export const journeyStripHeight = 136;

interface ListedJourneyProps {
  journey: JourneyModel;
  /** What the overlay starts from; the journey's own unless the list knows better. */
  isFollowing?: boolean;
}

/**
 * Takes the whole props object so that tile and row pass on the same follow override.
 */
function useListedJourney({ journey, isFollowing }: ListedJourneyProps) {
  const router = useAtomValue(routerProvider);
  const uid = useSignedInUid();
  // Ownership is worked out from the author's uid and the signed-in uid, not stored on the
  // journey, so the name follows a change of account.
  return {
    name: shownAuthorName(journey.visibility, journey.authorName, isJourneyOwner(journey.authorUid, uid)),
    // The ?? lets an explicit false win: a list passing false for a journey whose own flag is true
    // opens it as not followed. Only a missing value falls back to the journey's flag.
    open: () => openListedJourney(router, journey, uid, isFollowing ?? journey.isFollowing),
  };
}

/** A journey tile of a strip (and of the search results); `faint` draws the walking-with form. */
export function PublicJourneyItem(props: ListedJourneyProps & { faint?: boolean }) {
  // The faint form changes just the border, from 0.45 to 0.2 opacity, and the background, which
  // becomes slightly see-through at 0.9; the content and the press stay the same.
  const { journey, faint = false } = props;
  const theme = useAppTheme();
  const { name, open } = useListedJourney(props);
  // Used directly for the border and chip fill, but the chip text goes through a readability check
  // against the tile colour first.
  const primary = theme.colors.primary;
  // The tile is dark in every palette: a light palette's deep accent gives way to the tile's own grey.
  const chipInk = readableOr(primary, tileColour, '#BDBDBD');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${journey.title}, by ${name}`}
      onPress={open}
      testID={`journey-tile-${journey.id}`}
      style={[
        styles.tile,
        {
          borderColor: withOpacity(primary, faint ? 0.2 : 0.45),
          backgroundColor: faint ? 'rgba(22,22,22,0.9)' : tileColour,
        },
      ]}
    >
      <View style={styles.author}>
        <AppAvatar
          imageUrl={journey.authorAvatar}
          radius={12}
          role={journey.authorRole}
          isAnonymous={journey.visibility === 'anonymous'}
          showBorder
        />
        <Text style={[styles.name, { color: '#BDBDBD' }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.fill} />
      <Text style={styles.title} numberOfLines={1}>
        {journey.title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {categoryChips(journey.categories, true).map((c, i) => (
          <View key={i} style={[styles.chip, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <Text style={[styles.chipText, { color: chipInk }]}>{c}</Text>
          </View>
        ))}
      </ScrollView>
    </Pressable>
  );
}

/** A journey row of the full lists. */
export function JourneyListRow(props: ListedJourneyProps) {
  // Unlike the tile, a row shows no category chips and dims to 0.8 opacity while pressed.
  const { journey } = props;
  const theme = useAppTheme();
  const { name, open } = useListedJourney(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${journey.title}, by ${name}`}
      onPress={open}
      testID={`journey-row-${journey.id}`}
      style={({ pressed }) => [
        styles.row,
        { borderColor: withOpacity(theme.colors.primary, 0.25), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <AppAvatar
        imageUrl={journey.authorAvatar}
        radius={24}
        role={journey.authorRole}
        isAnonymous={journey.visibility === 'anonymous'}
        showBorder
      />
      <View style={styles.fill}>
        <Text style={[styles.name, { color: '#BDBDBD' }]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.titleLine}>
          <AppIcon name="folder" size={14} color="#BDBDBD" />
          <Text style={[styles.title, styles.fill]} numberOfLines={1}>
            {journey.title}
          </Text>
        </View>
      </View>
      <AppIcon name="arrowForward" size={18} color="#9E9E9E" />
    </Pressable>
  );
}

/**
 * Shared by the tile's background and the chip contrast check, so the two must change together.
 * Being declared below the components is no problem, as it is read only when they render, after
 * the module has finished loading.
 */
const tileColour = '#161616';

/**
 * The fill style serves twice: as an empty spacer it pushes the tile's title and chips to the
 * bottom, and in a row it gives the text column the width left between avatar and arrow.
 */
const styles = StyleSheet.create({
  tile: { width: 170, height: journeyStripHeight - 8, borderRadius: 16, borderWidth: 1, padding: 12, gap: 6 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 12, flexShrink: 1, fontFamily: fontFace('Outfit') },
  fill: { flex: 1 },
  title: { color: '#FFFFFF', fontFamily: fontFace('Outfit', 700), fontSize: 15 },
  chips: { gap: 6 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 10, fontFamily: fontFace('Outfit', 700) },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    backgroundColor: '#161616',
  },
});
