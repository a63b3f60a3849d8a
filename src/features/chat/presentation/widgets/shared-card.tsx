/*
 * Draws the card for a journey or story shared in a message, reading the item from the batch media
 * state by its id. An id the state does not hold yet gives a shimmer, an id held without a value
 * gives an "unavailable" line, and a found item gives a pressable card that pushes its route. The
 * card only reads that state and requests nothing itself, so it moves on from the shimmer when the
 * state gains the id.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pathSegment } from '@/core/network/path-segment';
import { routerProvider } from '@/core/router/app-router';
import { AppRoutes } from '@/core/router/app-routes';
import { useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

import { batchMediaProvider } from '../../data/providers/batch-media-notifier';
import { ChatPicture } from './chat-picture';
import { ShimmerBox } from './shimmer-box';

export interface SharedCardProps {
  kind: 'journey' | 'story';
  id: string;
  mine: boolean;
}

/** A journey or story shared in a message, as the batch loader holds it. */
export function SharedCard({ kind, id, mine }: SharedCardProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const media = useNotifierState(batchMediaProvider);
  const entries = kind === 'journey' ? media.journeys : media.stories;
  // `has` and not `get` decides here, because a missing key means no answer yet while a key with a
  // null value means the item could not be had. Testing the value alone would leave an unavailable
  // item shimmering without end.
  if (!entries.has(id))
    return (
      <View style={styles.gap}>
        <ShimmerBox height={kind === 'journey' ? 80 : 160} radius={12} />
      </View>
    );
  // Only the map of the card's own kind is read, so at most one of the two is set and the `??`
  // chains below can fall from journey to story. The loose `== null` check takes null and
  // undefined alike.
  const journey = kind === 'journey' ? media.journeys.get(id) : null;
  const story = kind === 'story' ? media.stories.get(id) : null;
  if (journey == null && story == null)
    return (
      <Text style={[styles.gap, styles.unavailable]}>
        {kind === 'journey' ? 'Journey unavailable' : 'Post unavailable'}
      </Text>
    );
  // `??` keeps an empty title as it is, so the card then shows a blank title line. A journey
  // supplies no picture here, so it gets the gradient cover with an icon, as does a story without
  // a main image.
  const title = journey?.title ?? story?.heading ?? '';
  const picture = story?.mainImage ?? '';
  const text = mine ? '#FFFFFF' : theme.colors.onSurface;
  const icon = kind === 'journey' ? 'folderSpecial' : 'openBook';
  // The route needs the id alone. A journey also passes its title along, with "Shared Journey" in
  // place of an empty one; a story passes no parameters.
  const open = () =>
    router.push(
      kind === 'journey' ? `/journey/${pathSegment(id)}` : AppRoutes.storyDetail(id),
      kind === 'journey' ? { title: title === '' ? 'Shared Journey' : title } : undefined,
    );
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${kind === 'journey' ? 'Shared Journey' : 'Shared Post'}: ${title}`}
      style={[styles.card, { backgroundColor: `rgba(0,0,0,${mine ? 0.15 : 0.1})` }]}
    >
      {picture !== '' ? (
        <ChatPicture uri={picture} height={140} errorHeight={140} />
      ) : (
        <View
          style={[
            styles.cover,
            { experimental_backgroundImage: 'linear-gradient(135deg, rgba(0,0,0,0.3), rgba(0,0,0,0.1))' },
          ]}
        >
          <AppIcon
            name={icon}
            size={48}
            color={kind === 'journey' ? withOpacity(theme.colors.primary, 0.8) : 'rgba(255,255,255,0.5)'}
          />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.label}>
          <AppIcon name={icon} size={14} color={withOpacity(text, 0.7)} />
          <Text style={[styles.labelText, { color: withOpacity(text, 0.8) }]}>
            {kind === 'journey' ? 'Shared Journey' : 'Shared Post'}
          </Text>
        </View>
        <Text style={[styles.title, { color: text }]} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `gap` keeps the same vertical spacing for the shimmer and the unavailable line. `overflow:
 * 'hidden'` clips the picture or cover to the card's bounds.
 */
const styles = StyleSheet.create({
  gap: { marginVertical: 8 },
  unavailable: {
    color: '#9E9E9E',
    fontStyle: 'italic',
    paddingHorizontal: 16,
    fontFamily: fontFace('Outfit'),
  },
  card: { overflow: 'hidden' },
  cover: { height: 120, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  labelText: { fontSize: 12, fontFamily: fontFace('Outfit', 700) },
  title: { fontSize: 15, fontFamily: fontFace('Outfit', 700), lineHeight: 19.5 },
});
