/*
 * Lays out pictures as a horizontal row of cards and keeps the tapped one in state. While one is
 * held, the full screen viewer is mounted with it; closing the viewer clears the state and
 * unmounts it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { MediaAttachment } from '@/core/models/media-attachment';
import { CoverPicture } from '@/shared/widgets/stories/cover-picture';
import { FullScreenMediaViewer } from '@/shared/widgets/gestures/lazy-gesture-widgets';

/** A story's pictures as a strip of cards; a tap shows one full screen. */
export function MilestoneMediaGallery({ media }: { media: readonly MediaAttachment[] }) {
  // Holds the tapped item itself, so the one value says both whether the viewer is shown and what
  // it shows.
  const [open, setOpen] = useState<MediaAttachment | null>(null);
  // This return has to stay below the hook, because hooks must run in the same order on every
  // render, even when the list goes from empty to filled.
  if (media.length === 0) return null;
  return (
    <>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {media.map((item) => (
          <Pressable
            key={item.mediaId}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => setOpen(item)}
            style={styles.card}
            testID={`media-${item.mediaId}`}
          >
            <CoverPicture uri={item.url} height={180} cacheHeight={800} style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
      {open !== null ? <FullScreenMediaViewer media={open} onClose={() => setOpen(null)} /> : null}
    </>
  );
}

/**
 * The strip and the cards share the picture's height of 180, so the three change together.
 */
const styles = StyleSheet.create({
  strip: { height: 180, gap: 16, paddingHorizontal: 4 },
  card: {
    width: 140,
    height: 180,
    borderRadius: 24,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  picture: { borderRadius: 24, overflow: 'hidden', backgroundColor: '#1E1E1E' },
});
