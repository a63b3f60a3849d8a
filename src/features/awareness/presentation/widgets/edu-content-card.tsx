/*
 * Draws one educational item as a card with its thumbnail, kind, title and author, and animates it
 * into place. A single animated value runs from 0 to 1 after mounting and feeds both the opacity
 * and the vertical shift, so the two can't drift apart. The card's position sets the delay, which
 * makes neighbouring cards arrive one after another. The thumbnail tracks its own load failure,
 * apart from the animation.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { EducationalContentModel } from '@/core/models/educational-content-model';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { nativeDriver } from '@/core/widgets/native-driver';
import { NetworkImage } from '@/platform/images/network-image';

import { EduKindIcon } from './edu-kind-icon';

/**
 * Side of the square picture in layout units. The image is requested with a cache height of twice
 * this, 240, to stay sharp on denser screens.
 */
const thumbSize = 120;
/** The thumbnail, or a neutral box with the kind's look when the picture cannot be loaded. */
function Thumbnail({ uri }: { uri: string }) {
  // Set by the image's error callback and never cleared, so a failed picture is not tried again
  // while this thumbnail stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <View style={[styles.thumb, styles.thumbFailed]} testID="edu-thumb-failed">
        <AppIcon name="brokenImage" size={36} color="#9E9E9E" />
      </View>
    );
  return (
    <NetworkImage
      uri={uri}
      style={styles.thumb}
      cacheHeight={thumbSize * 2}
      onError={() => setFailed(true)}
      testID="edu-thumb"
    />
  );
}

/** One reading-list item; it opens nothing. Enters sliding up and fading in, after those above it. */
export const EduContentCard = memo(function EduContentCard({
  item,
  position,
}: {
  item: EducationalContentModel;
  /**
   * Counts from 0 and sets the entrance delay alone; it has no effect on where the card is placed.
   */
  position: number;
}) {
  const theme = useAppTheme();
  // The lazy initialiser creates the value once and keeps it across renders; a new value on each
  // render would leave the running animation attached to the old one.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Each place adds 100 ms of delay: the card at position 2 starts after 200 ms and is settled
    // at 800 ms. Because the screen restarts positions in each copy, the twelfth entry also waits
    // 200 ms, not 1100.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 600,
      delay: position * 100,
      easing: Easing.ease,
      useNativeDriver: nativeDriver,
    });
    run.start();
    // Ends the animation when the card unmounts, as cards do when the list drops rows far from the
    // view, or before a changed position starts a new run.
    return () => run.stop();
  }, [progress, position]);
  // Maps progress to a shift from 100 below the final place up to 0; at progress 0.5 the card sits
  // 50 too low and is half opaque.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] });

  return (
    <Animated.View
      testID="edu-card"
      style={[
        styles.card,
        {
          backgroundColor: theme.card.backgroundColor,
          borderColor: theme.colors.divider,
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <Thumbnail uri={item.thumbnailUrl} />
      <View style={styles.body}>
        <View style={styles.kindRow}>
          <EduKindIcon type={item.type} size={16} color={theme.colors.primary} />
          <Text style={[styles.kind, { color: theme.colors.primary }]}>{item.type.toUpperCase()}</Text>
        </View>
        <Text style={theme.text.titleMedium} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
        <View style={styles.authorRow}>
          <AppIcon name="verified" size={14} color={theme.colors.primary} />
          <Text style={styles.author} numberOfLines={1} ellipsizeMode="tail">
            {item.author}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  thumb: { width: thumbSize, height: thumbSize, borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
  thumbFailed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A2A2A' },
  body: { flex: 1, padding: 12, gap: 6, justifyContent: 'center' },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kind: { fontSize: 12, fontFamily: fontFace('Outfit', 700), letterSpacing: 0.5 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { flex: 1, fontSize: 13, color: '#9E9E9E', fontFamily: fontFace('Outfit') },
});
