/*
 * Draws one story as a card in a scrolling list. The card resolves the author once through
 * useStoryAuthor, derives handle, age and cover from that and the story, and hands plain values to
 * memoized parts. The card body and the "Read more" link share one stable handler, while press in
 * and out drive the shrink animation. When a list reuses a card for another story, the author line
 * and link are redrawn only if what they show has changed.
 */
import { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/app-config';
import type { StoryModel } from '@/core/models/story-model';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { systemClock, type Clock } from '@/core/utils/clock';
import { CardPressable } from '@/core/widgets/card-pressable';
import { touchTarget } from '@/core/widgets/touch-target';
import { VerifiedStoryBadge } from '@/shared/widgets/verified-story-badge';

import { CoverPicture } from './cover-picture';
import { HiddenStoryBanner } from './hidden-story-banner';
import { InteractionSection } from './interaction-section';
import {
  storyAuthorHandle,
  storyAuthorLook,
  storyAuthorName,
  storyCoverUrl,
  storyHasImages,
  useStoryAuthor,
  type AuthorLookup,
} from './story-author';
import { StoryAuthorRow } from './story-author-row';
import { formatStoryAge } from './story-date';
import { StoryTagChips } from './story-tag-chips';
import { usePressScale } from './use-press-scale';
import { useStableHandler } from './use-stable-handler';

export interface StoryCardProps {
  story: StoryModel;
  onTap: () => void;
  /** The body preview; the caller decides how it is cut. */
  excerpt: string;
  /**
   * Read at render time, so the age text moves on only when the card renders again; a test passes
   * a fixed clock.
   */
  clock?: Clock;
}

const coverHeight = 250;

/**
 * A story in a list: author and time, title, cover or excerpt box, "Read more", tags and the actions.
 * Rendered again only when one of its props changes, so callers pass a stable `onTap`.
 */
export const StoryCard = memo(function StoryCard({
  story,
  onTap,
  excerpt,
  clock = systemClock,
}: StoryCardProps) {
  const theme = useAppTheme();
  // The lookup is watched inside the card, so its answer redraws the card although no prop has
  // changed.
  const lookup = useStoryAuthor(story);
  const press = usePressScale(0.96);
  const primary = theme.colors.primary;
  const text = theme.colors.onSurface;
  const handle = story.displayAuthorName ? storyAuthorHandle(lookup) : null;
  // Null both for a story with no images and for one whose candidates are not web addresses.
  // storyHasImages separates them below: an asset "/data/a.jpg" gets the placeholder picture, no
  // images at all the excerpt box.
  const cover = storyCoverUrl(story);
  // One identity for the card's life, so a recycled card's link is not built again.
  const open = useStableHandler(onTap);
  const scaleStyle = useMemo(() => ({ transform: [{ scale: press.scale }] }), [press.scale]);
  // Rebuilt only on a theme change, so other renders hand CardPressable the same style array.
  const cardStyle = useMemo(
    () => [
      styles.card,
      {
        backgroundColor: theme.colors.surface,
        borderColor: theme.card.borderColor,
        borderRadius: theme.card.borderRadius,
      },
    ],
    [theme],
  );
  // Built once here because it goes either under the cover or into the tinted box, depending on
  // the images.
  const excerptText = <Text style={[theme.text.bodyMedium, styles.excerpt, { color: text }]}>{excerpt}</Text>;

  return (
    <Animated.View style={scaleStyle} testID="story-card">
      <CardPressable
        onPress={open}
        onPressIn={press.pressIn}
        onPressOut={press.pressOut}
        accessibilityLabel={story.heading === '' ? 'Open story' : story.heading}
        style={cardStyle}
      >
        {story.isHidden && <HiddenStoryBanner />}
        <CardAuthor
          story={story}
          lookup={lookup}
          handle={handle}
          age={formatStoryAge(story.publishedAt, clock())}
          text={text}
          primary={primary}
        />
        {story.heading !== '' && (
          <Text style={[styles.heading, { color: text }]} accessibilityRole="header">
            {story.heading}
          </Text>
        )}
        {story.isVerifiedStory && (
          <View style={styles.verified}>
            <VerifiedStoryBadge />
          </View>
        )}
        {storyHasImages(story) ? (
          <View style={styles.preview}>
            <CoverPicture
              uri={cover ?? appConfig.storyPlaceholderImageUrl}
              height={coverHeight}
              cacheHeight={coverHeight * 2}
              style={styles.cover}
              testID={cover === null ? 'story-cover-placeholder' : 'story-cover'}
            />
            {excerptText}
          </View>
        ) : (
          <View
            style={[styles.excerptBox, { backgroundColor: withOpacity(primary, 0.08) }]}
            testID="story-excerpt-box"
          >
            {excerptText}
          </View>
        )}
        <ReadMoreLink onTap={open} color={primary} />
        <StoryTagChips tags={story.hashtags} color={primary} background={withOpacity(primary, 0.1)} />
        <InteractionSection story={story} isVertical={false} />
      </CardPressable>
    </Animated.View>
  );
});

interface CardAuthorProps {
  story: StoryModel;
  lookup: AuthorLookup;
  /**
   * Null for an anonymous author, and also when the name shown is itself the "@" username, so it
   * does not appear twice.
   */
  handle: string | null;
  /**
   * Already formatted, so two stories 61 and 90 minutes old both give "1h ago" and compare equal.
   */
  age: string;
  text: string;
  primary: string;
}

/** The author row shows only these of the story: two stories by one author draw it the same. */
function sameAuthorLine(a: CardAuthorProps, b: CardAuthorProps): boolean {
  // Compares what the row draws, not the story objects, which differ for every story. Anything
  // more that CardAuthor or StoryAuthorRow takes from the story must be compared here too, or a
  // reused card keeps the previous story's value.
  const lookA = storyAuthorLook(a.story, a.lookup);
  const lookB = storyAuthorLook(b.story, b.lookup);
  // The state is compared besides the name because equal names can hide different rows: a user
  // whose display name is "Anonymous" has a badge, an anonymous story has none.
  return (
    a.lookup.state === b.lookup.state &&
    storyAuthorName(a.story, a.lookup) === storyAuthorName(b.story, b.lookup) &&
    lookA.imageUrl === lookB.imageUrl &&
    lookA.role === lookB.role &&
    lookA.isVerified === lookB.isVerified &&
    a.handle === b.handle &&
    a.age === b.age &&
    a.text === b.text &&
    a.primary === b.primary
  );
}

/** Picture, name, badge, handle and time; a recycled card by the same author at the same age keeps it. */
const CardAuthor = memo(function CardAuthor({ story, lookup, handle, age, text, primary }: CardAuthorProps) {
  // Taken from the theme here, not passed as a prop, so sameAuthorLine has no need to compare it.
  const muted = useAppTheme().palette.textSecondary;
  // While the lookup is loading or has failed, the whole line under the name is left out, the time
  // included.
  return (
    <StoryAuthorRow story={story} lookup={lookup} radius={24} nameColor={text}>
      {(lookup.state === 'data' || lookup.state === 'anonymous') && (
        <View style={styles.subLine}>
          {handle !== null && <Text style={[styles.handle, { color: primary }]}>{handle}</Text>}
          <Text style={[styles.age, { color: muted }]}>{age}</Text>
        </View>
      )}
    </StoryAuthorRow>
  );
}, sameAuthorLine);

/**
 * The default prop comparison is enough because the card passes its stable handler; an inline
 * function would redraw the link on every card render.
 */
const ReadMoreLink = memo(function ReadMoreLink({ onTap, color }: { onTap: () => void; color: string }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="link" hitSlop={6} style={touchTarget}>
      <Text style={[styles.readMore, { color }]}>Read more</Text>
    </Pressable>
  );
});

/**
 * The excerpt's line height of 22 wins over the theme's because it comes later in the style list.
 * The cover hides its overflow so the picture is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 16, gap: 10, marginHorizontal: 12, marginVertical: 8 },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  handle: { fontSize: 13, fontFamily: fontFace('Outfit', 600) },
  age: { fontSize: 12, fontFamily: fontFace('Outfit') },
  heading: { fontSize: 20, fontFamily: fontFace('Outfit', 700) },
  verified: { alignItems: 'flex-end' },
  preview: { gap: 8 },
  cover: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  excerpt: { lineHeight: 22 },
  excerptBox: { borderRadius: 12, padding: 14 },
  readMore: { fontFamily: fontFace('Outfit', 700) },
});
