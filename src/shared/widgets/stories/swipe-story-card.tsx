/*
 * Lays out a full-screen story page in one of two forms, chosen by whether the story has a cover
 * address. With a cover, the image fills the page, a shade darkens its lower part, and heading,
 * excerpt and link sit in the bottom block; without one, the story's own text fills the page and
 * the bottom block keeps only author, date and tags. Layout callbacks feed measured heights back
 * into state, so the first render uses fallback values and a later one settles the shade and the
 * number of text lines.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoryModel } from '@/core/models/story-model';
import { backgroundGradient } from '@/core/theme/background-gradient';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { badgeGold, withOpacity } from '@/core/theme/with-opacity';
import { CardPressable } from '@/core/widgets/card-pressable';
import { touchTarget } from '@/core/widgets/touch-target';
import { NetworkImage } from '@/platform/images/network-image';
import { VerifiedStoryBadge } from '@/shared/widgets/verified-story-badge';

import { InteractionSection } from './interaction-section';
import { storyCoverUrl, useStoryAuthor } from './story-author';
import { StoryAuthorRow } from './story-author-row';
import { formatStoryDay, swipeTextLines } from './story-date';
import { StoryTagChips } from './story-tag-chips';
import { usePressScale } from './use-press-scale';

export interface SwipeStoryCardProps {
  story: StoryModel;
  /**
   * Shown only over a cover; the page without one prints `story.description` instead.
   */
  excerpt: string;
  onTap: () => void;
}

const white = '#FFFFFF';
const shade = 'rgba(0, 0, 0, 0.85)';
/** How far above the text over a cover its shade begins. */
const shadeLead = 64;
/** Widest decode of a cover, in pixels. */
const coverDecodeWidth = 800;

/** One full-screen page of the swipe deck: the cover (or the text itself), the author and the actions. */
export function SwipeStoryCard({ story, excerpt, onTap }: SwipeStoryCardProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const lookup = useStoryAuthor(story);
  const press = usePressScale(0.95);
  // Null selects the text page. A cover that fails to load still counts as a cover: the layout
  // stays and only the image gives way to a plain gradient, so heading, excerpt and link remain in
  // place.
  const cover = storyCoverUrl(story);
  const [coverFailed, setCoverFailed] = useState(false);
  // Height of the box around the body text, 0 until its first layout. `swipeTextLines` turns 0
  // into one line, and a measured 300 into floor(260 / 25.6) = 10 lines. The box takes its height
  // from flex and not from its text, so changing the line count does not set off another
  // measurement.
  const [textHeight, setTextHeight] = useState(0);
  // The shade starts above the text over the cover, however tall the text is on this screen.
  const [pageHeight, setPageHeight] = useState(0);
  // Top edge of the bottom block inside the card, null until it is laid out. Heading, excerpt and
  // tags vary in length and the block is anchored at the bottom, so a longer text moves this edge
  // up.
  const [blockTop, setBlockTop] = useState<number | null>(null);
  // At least half the page, and more when the text reaches higher. On a page 800 high, a block
  // starting at 500 needs 800 - 500 + 64 = 364, so the half, 400, wins; a block starting at 300
  // needs 564 and gets it. Until the block is measured, '50%' stands in.
  const shadeHeight =
    blockTop === null ? '50%' : Math.max(pageHeight * 0.5, pageHeight - blockTop + shadeLead);
  // `slice` makes a new array on each render; the chips compare tags by content, so this alone
  // does not make them render again.
  const tags = story.hashtags.slice(0, 3);
  // One element for both layouts, placed either under the body text or under the excerpt. It calls
  // the same `onTap` as the card around it.
  const readMore = (
    <Pressable onPress={onTap} accessibilityRole="link" hitSlop={6} style={touchTarget}>
      <Text style={styles.readMore}>Read more</Text>
    </Pressable>
  );

  // The scale sits on the outermost view, so cover, shade, text and actions shrink together.
  // Inside the card the order of children is the paint order: the shade must follow the image and
  // precede the action column and the bottom block, or it would cover their text. It ignores
  // touches, so they reach the card.
  return (
    <Animated.View style={[styles.page, { transform: [{ scale: press.scale }] }]} testID="swipe-story-card">
      <CardPressable
        onPress={onTap}
        onPressIn={press.pressIn}
        onPressOut={press.pressOut}
        accessibilityLabel={story.heading === '' ? 'Open story' : story.heading}
        style={styles.fill}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
      >
        {cover !== null ? (
          <>
            {coverFailed ? (
              <View style={[StyleSheet.absoluteFill, styles.failedCover]} testID="swipe-cover-failed" />
            ) : (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surface }]}>
                <NetworkImage
                  uri={cover}
                  style={StyleSheet.absoluteFill}
                  cacheHeight={coverDecodeWidth}
                  onError={() => setCoverFailed(true)}
                  testID="swipe-cover"
                />
              </View>
            )}
            <View
              style={[styles.lowerShade, { height: shadeHeight }]}
              pointerEvents="none"
              testID="swipe-shade"
            />
          </>
        ) : (
          <View style={[styles.textPage, { paddingTop: insets.top + 24 }]} testID="swipe-text-page">
            {story.heading !== '' && (
              <Text style={styles.textHeading} numberOfLines={3}>
                {story.heading}
              </Text>
            )}
            {story.isVerifiedStory && (
              <View style={styles.alignEnd}>
                <VerifiedStoryBadge />
              </View>
            )}
            <View style={styles.fill} onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}>
              <Text
                style={styles.body}
                numberOfLines={swipeTextLines(textHeight)}
                ellipsizeMode="tail"
                testID="swipe-text"
              >
                {story.description}
              </Text>
            </View>
            {readMore}
          </View>
        )}
        <View style={[styles.column, { bottom: insets.bottom + 96 }]}>
          <InteractionSection story={story} isVertical />
        </View>
        <View
          style={[styles.bottom, { bottom: insets.bottom + 24 }]}
          onLayout={(e) => setBlockTop(e.nativeEvent.layout.y)}
        >
          <StoryAuthorRow
            story={story}
            lookup={lookup}
            radius={18}
            nameColor={white}
            ringColor={withOpacity(white, 0.5)}
            trailing={cover !== null && story.isVerifiedStory ? <VerifiedStoryBadge /> : undefined}
          >
            <Text style={styles.date}>{formatStoryDay(story.publishedAt)}</Text>
          </StoryAuthorRow>
          {cover !== null && (
            <>
              {story.heading !== '' && (
                <Text style={styles.coverHeading} numberOfLines={2}>
                  {story.heading}
                </Text>
              )}
              <Text style={styles.excerpt} numberOfLines={6}>
                {excerpt}
              </Text>
              {readMore}
            </>
          )}
          <StoryTagChips tags={tags} color={badgeGold} background={withOpacity(badgeGold, 0.15)} />
        </View>
      </CardPressable>
    </Animated.View>
  );
}

/**
 * Some numbers here depend on each other. The right inset of 76 on both the text page and the
 * bottom block leaves room for the action column, which sits 8 from the edge. The body's font size
 * and line height must match the 16 * 1.6 in `swipeTextLines`, or the line count no longer fits
 * the measured box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  failedCover: backgroundGradient('linear-gradient(to bottom, #424242, #111111)'),
  lowerShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...backgroundGradient(`linear-gradient(to bottom, transparent, ${shade})`),
  },
  // The lower part stays free for the author block.
  textPage: { flex: 1, paddingHorizontal: 20, paddingRight: 76, paddingBottom: 200, gap: 12 },
  textHeading: { color: white, fontSize: 24, fontFamily: fontFace('Outfit', 700) },
  alignEnd: { alignItems: 'flex-end' },
  body: {
    color: white,
    fontFamily: fontFace('Lora'),
    fontSize: 16,
    lineHeight: 16 * 1.6,
    textAlign: 'justify',
  },
  readMore: { color: badgeGold, fontFamily: fontFace('Outfit', 700) },
  column: { position: 'absolute', right: 8 },
  bottom: { position: 'absolute', left: 16, right: 76, gap: 8 },
  date: { color: withOpacity(white, 0.75), fontFamily: fontFace('Outfit'), fontSize: 12 },
  coverHeading: { color: white, fontSize: 20, fontFamily: fontFace('Outfit', 700) },
  excerpt: { color: withOpacity(white, 0.9), fontFamily: fontFace('Lora'), fontSize: 14, lineHeight: 20 },
});
