/*
 * Draws a check-in as a dark, pressable card that fades and slides in when mounted. The rules
 * module turns the milestone into name, badge, accent, chips and tap target, and the card only
 * lays these out and acts on them. A tap opens the journey's page for its owner and a public
 * overlay for others, while a long press opens the reaction picker. Two animated values, one for
 * the entrance and one for the press, drive the outer view, so the card and the layers behind it
 * move as one.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { readableOr } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { nativeDriver } from '@/core/widgets/native-driver';
import { CardPressable } from '@/core/widgets/card-pressable';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { haptics } from '@/platform/haptics/haptics';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { useSignedInUid } from '../notifiers/journey-ownership';
import { LazyAudioPlayerWidget } from './lazy-audio-player-widget';
import { CheckinReactionRow, type ReactionRowColours } from './checkin-reaction-row';
import { openJourneyPage } from './journey-openers';
import { showPublicJourneyDetail } from './public-journey-opener';
import { useCheckinReactions } from './reaction-picker';
import {
  cardAccent,
  cardAuthorId,
  cardAuthorName,
  cardBadge,
  cardReactionChips,
  cardTapTarget,
  isInJourney,
  timeAgo,
} from './together-feed-card-rules';

export interface TogetherFeedCardProps {
  milestone: JourneyMilestoneModel;
  /** The clock of the age label. */
  now?: () => Date;
}

// Cards keep their dark look whatever the theme, nearly opaque so they read the same on a light page.
const cardSurface = 'rgba(20,20,20,0.95)';
// The card as drawn over the feed.
const cardShade = '#1F1F1F';
/**
 * Fixed colours rather than theme ones, because the card's surface is dark under a light theme
 * too.
 */
const ink = '#FFFFFF';
const mutedInk = '#B3B3B3';
/**
 * The reaction row is shared with the timeline, which passes theme colours; these are the
 * equivalents for a dark surface. Built once at module level, the object stays the same across
 * renders.
 */
const rowColours: ReactionRowColours = {
  ink,
  edge: withOpacity(ink, 0.15),
  divider: withOpacity(ink, 0.12),
  reactedTint: 0.18,
};

/** One check-in of the community feed: author, journey, text and voice note, reactions and comments. */
export function TogetherFeedCard({ milestone: m, now = () => new Date() }: TogetherFeedCardProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  // Compared with the author's uid when the card is tapped. For a guest it matches no author, so a
  // journey opens in the overlay.
  const uid = useSignedInUid();
  // The initialiser function runs on the first render only, so the same animated value lasts for
  // the life of the card. A new value on each render would cut the view off from a running
  // animation.
  const [scale] = useState(() => new Animated.Value(1));
  const [entrance] = useState(() => new Animated.Value(0));

  // The value never changes identity, so this plays once per mount; new data for a mounted card
  // does not replay it.
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [entrance]);

  // Starting a timing on a value that is still moving takes over from where it stands. A quick tap
  // released at 0.98 therefore grows back from there without first reaching 0.96.
  const pressTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();

  // Used as it is for fills, borders, the glow and the small verified and leaf marks. Text and the
  // trophy take the readable variant below instead.
  const primary = theme.colors.primary;
  // The card stays dark in every palette: a light palette's deep accent gives way to white there.
  const primaryInk = readableOr(primary, cardShade, ink);
  // A professional's accent is the theme colour, others get their emotion's colour or grey. It
  // tints the border, the stacked layers and any badge that is not filled.
  const accent = cardAccent(m, primary);
  // With onPrimary true the badge is filled with the theme colour and takes the matching text
  // colour. Otherwise the accent is used at full strength for the text, at 0.1 for the fill and at
  // 0.2 for the border.
  const badge = cardBadge(m);
  const name = cardAuthorName(m);
  // Needs both a journey id and a title. It decides on the stacked layers and the "Open" label,
  // and the tap target follows the same rule, so a card that looks like a journey is also one that
  // opens.
  const inJourney = isInJourney(m);
  const anonymous = m.visibility === 'anonymous';

  // Only the picker is needed here, for a long press anywhere on the card; the reaction row gets
  // the milestone and deals with its own presses.
  const { openPicker } = useCheckinReactions(m);

  // Handles the tap. For example, a check-in by u-ben with a titled journey opens the page when
  // u-ben is signed in and the overlay when u-amara is.
  const open = () => {
    const target = cardTapTarget(m, uid);
    // The target is already 'none' when the id or title is null. The two extra checks repeat that
    // for the type checker, which cannot see it through the helper and needs plain strings below.
    if (target === 'none' || m.journeyId === null || m.journeyTitle === null) return;
    // This target is returned only after the ownership check succeeded, which is why isOwner can
    // be a literal true.
    if (target === 'page') {
      openJourneyPage(router, {
        journeyId: m.journeyId,
        title: m.journeyTitle,
        categories: m.journeyCategories,
        visibility: m.visibility,
        isOwner: true,
      });
      return;
    }
    // Started without waiting, as nothing follows it. The author id is null for an anonymous
    // check-in, so the overlay gets no profile to link to.
    void showPublicJourneyDetail({
      journeyId: m.journeyId,
      journeyTitle: m.journeyTitle,
      categories: m.journeyCategories,
      authorName: m.authorName,
      authorAvatar: m.authorAvatar,
      authorId: cardAuthorId(m),
      isMine: m.isMine,
      visibility: m.visibility,
      isFollowing: m.isFollowing,
    });
  };

  // One value drives both fade and slide: at 0.5 the card is half opaque and 10 below its place,
  // at 1 it is opaque and at rest.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  // The two layers come before the pressable and are positioned absolutely, so they lie behind it
  // and take no room. In the transform the shift is listed before the scale, so its distance is
  // not shrunk by a press.
  return (
    <Animated.View
      style={[styles.outer, { opacity: entrance, transform: [{ translateY }, { scale }] }]}
      testID={`feed-card-${m.id}`}
    >
      {inJourney && (
        <>
          <View style={[styles.layer, styles.layerBack, { borderColor: withOpacity(accent, 0.15) }]} />
          <View style={[styles.layer, styles.layerMid, { borderColor: withOpacity(accent, 0.2) }]} />
        </>
      )}
      <CardPressable
        accessibilityLabel={inJourney ? `Open ${m.journeyTitle}` : undefined}
        accessibilityHint={inJourney ? `Opens ${m.journeyTitle}` : undefined}
        onPressIn={() => {
          // The tick comes as the finger lands, before it is known whether this becomes a tap or a
          // long press.
          haptics.light();
          pressTo(0.96);
        }}
        onPressOut={() => pressTo(1)}
        onPress={open}
        onLongPress={(e) => {
          // The card returns to full size as soon as the hold is recognised, while the finger may
          // still be down, so it does not stay shrunken under the picker.
          pressTo(1);
          openPicker(e);
        }}
        style={[
          styles.card,
          {
            backgroundColor: cardSurface,
            borderColor: withOpacity(m.isClosure ? primary : accent, 0.3),
            boxShadow: m.isClosure ? `0 0 18px ${withOpacity(primary, 0.45)}` : undefined,
          },
        ]}
      >
        <View style={styles.header}>
          <AppAvatar
            imageUrl={m.authorAvatar}
            radius={17}
            role={m.authorRole}
            isAnonymous={anonymous}
            showBorder
          />
          <View style={styles.headerText}>
            <View style={styles.line}>
              <Text style={[styles.name, { color: ink }]} numberOfLines={1}>
                {name}
              </Text>
              {m.authorIsVerified && (
                <AppIcon name="verified" size={14} color={primary} testID="verified-mark" />
              )}
            </View>
            {m.authorTitle !== null && m.authorTitle !== '' && (
              <Text style={[styles.small, { color: primaryInk }]} numberOfLines={1}>
                {m.authorTitle}
              </Text>
            )}
            <View style={styles.line}>
              <Text style={[styles.small, { color: mutedInk }]}>{timeAgo(m.createdAt, now())}</Text>
              {m.journeyTitle !== null && !m.isClosure && <JourneyChip title={m.journeyTitle} />}
            </View>
          </View>
          <View
            testID="card-badge"
            style={[
              styles.badge,
              badge.onPrimary
                ? { backgroundColor: primary }
                : {
                    backgroundColor: withOpacity(accent, 0.1),
                    borderColor: withOpacity(accent, 0.2),
                    borderWidth: 1,
                  },
            ]}
          >
            <Text style={[styles.badgeText, { color: badge.onPrimary ? theme.colors.onPrimary : accent }]}>
              {badge.text}
            </Text>
          </View>
        </View>

        {m.isClosure ? (
          <View style={styles.closure}>
            <AppIcon name="trophy" size={30} color={primaryInk} />
            <Text style={[styles.closureText, { color: primaryInk }]}>JOURNEY COMPLETED</Text>
            {m.journeyTitle !== null && <JourneyChip title={m.journeyTitle} />}
          </View>
        ) : (
          m.isReopening && (
            <View style={[styles.resumed, { backgroundColor: withOpacity(primary, 0.12) }]}>
              <AppIcon name="leaf" size={14} color={primary} />
              <Text style={[styles.small, { color: primaryInk }]}>Journey Resumed</Text>
            </View>
          )
        )}
        {m.content !== null && m.content !== '' && (
          <Text style={[styles.body, { color: ink }]}>{m.content}</Text>
        )}
        {m.audioUrl !== null && m.audioUrl !== '' && (
          <LazyAudioPlayerWidget url={m.audioUrl} isCompact={false} />
        )}

        <CheckinReactionRow milestone={m} chips={cardReactionChips(m)} colours={rowColours} />
      </CardPressable>
    </Animated.View>
  );
}

/**
 * Names the journey, in the header normally and inside the completed panel for a closure, so the
 * title's chip is drawn in one of the two places. It may shrink and is limited to one line, so a
 * long title is cut short instead of pushing the badge aside.
 */
function JourneyChip({ title }: { title: string }) {
  return (
    <View style={styles.journeyChip}>
      <AppIcon name="folder" size={12} color={mutedInk} />
      <Text style={[styles.small, { color: mutedInk, flexShrink: 1 }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The back layer is shifted by 10 and the middle one by 5, which makes a stack peeking out at the
 * lower right. Transforms do not add to layout size, so the outer bottom margin of 18 has to hold
 * that overhang, leaving 8 clear before the next card.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginBottom: 18 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 20, borderWidth: 1 },
  layerBack: { transform: [{ translateX: 10 }, { translateY: 10 }], backgroundColor: 'rgba(20,20,20,0.4)' },
  layerMid: { transform: [{ translateX: 5 }, { translateY: 5 }], backgroundColor: 'rgba(20,20,20,0.6)' },
  card: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headerText: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontFamily: fontFace('Outfit', 700), fontSize: 15, flexShrink: 1 },
  small: { fontSize: 12, fontFamily: fontFace('Outfit') },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontFamily: fontFace('Outfit', 700) },
  closure: { alignItems: 'center', gap: 6, paddingVertical: 6 },
  closureText: { fontFamily: fontFace('Outfit', 800), letterSpacing: 1 },
  resumed: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  body: { fontSize: 15, lineHeight: 21, fontFamily: fontFace('Lora') },
  journeyChip: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
});
