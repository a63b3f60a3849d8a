/*
 * Draws the strip of reactions and comments for one check-in, in colours supplied by the card
 * around it. Counts come ready-made in `chips`, while the comment count and the user's own
 * reaction are read from the milestone. The row keeps no copy of either: presses go to the
 * handlers of `useCheckinReactions` or open the comments sheet, and the row shows a change once it
 * is rendered with new values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { CommentThreadType } from '@/shared/widgets/comments/comment-thread-type';
import { showUniversalCommentsBottomSheet } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import { journeyCommentSource } from '../notifiers/journey-comment-source';
import { useCheckinReactions } from './reaction-picker';
import { reactionEmoji } from './timeline-geometry';

/** The row's colours on the card it sits in (the feed's cards keep a dark look whatever the theme). */
export interface ReactionRowColours {
  /** Text and icons. */
  ink: string;
  /** The edge of the count chips and of the buttons. */
  edge: string;
  divider: string;
  /** Opacity of the primary tint behind the user's own reaction. */
  reactedTint: number;
}

/**
 * What the surrounding card has to supply. The chips are drawn as given, with no sorting, merging
 * or removal of zero counts, so the caller must prepare them.
 */
export interface CheckinReactionRowProps {
  /**
   * Also decides whether the comments button exists at all, through `areCommentsEnabled`.
   */
  milestone: JourneyMilestoneModel;
  /** The count chips, in order. */
  chips: { emoji: string; count: number }[];
  colours: ReactionRowColours;
}

// The lists mark the total's filled heart and an unknown type's outlined heart with these symbols; they
// are drawn as icons, while the four reaction emoji stay emoji.
const heartSymbols: Readonly<Record<string, AppIconName>> = { '\u2665': 'heart', '\u2661': 'heartOutlined' };

/** A check-in's reaction counts, a divider, then its comments entry and reaction button. */
export function CheckinReactionRow({ milestone: m, chips, colours }: CheckinReactionRowProps) {
  // The primary colour comes from the theme, unlike ink and edges, so the user's own reaction is
  // highlighted alike on any card.
  const theme = useAppTheme();
  // Supplies both gestures of the reaction button: a tap runs `quickReact`, a long press opens the
  // picker.
  const { quickReact, openPicker } = useCheckinReactions(m);
  const { ink, edge } = colours;
  const primary = theme.colors.primary;
  // A fragment, so the chips, the divider and the buttons become direct children of the card,
  // whose own layout spaces them. With no chips their container is left out, but the divider
  // stays. A chip whose symbol is in `heartSymbols` gets an icon beside its count; any other is
  // one text of emoji and count. Index keys suffice because chips hold no state, and they stay
  // distinct if an emoji repeats. With 4 comments the button shows 4 and is announced as
  // "Comments, 4"; with none it shows just the icon and is announced as "Comments".
  return (
    <>
      {chips.length > 0 && (
        <View style={styles.chips}>
          {chips.map((c, i) => (
            <View key={i} style={[styles.countChip, { borderColor: edge }]}>
              {heartSymbols[c.emoji] !== undefined ? (
                <>
                  <AppIcon name={heartSymbols[c.emoji]} size={14} color={ink} />
                  <Text style={{ color: ink, fontFamily: fontFace('Outfit') }}>{c.count}</Text>
                </>
              ) : (
                <Text style={{ color: ink, fontFamily: fontFace('Outfit') }}>{`${c.emoji} ${c.count}`}</Text>
              )}
            </View>
          ))}
        </View>
      )}
      <View style={[styles.divider, { backgroundColor: colours.divider }]} />
      <View style={styles.actions}>
        {m.areCommentsEnabled && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={m.commentCount > 0 ? `Comments, ${m.commentCount}` : 'Comments'}
            onPress={() =>
              showUniversalCommentsBottomSheet(
                {
                  ownerId: m.userId,
                  targetId: m.id,
                  type: CommentThreadType.journey,
                  journeyId: m.journeyId ?? undefined,
                },
                journeyCommentSource,
              )
            }
            style={[styles.action, { borderColor: edge }]}
          >
            <AppIcon name="chatBubbleOutlined" size={16} color={ink} />
            {m.commentCount > 0 && (
              <Text style={{ color: ink, fontFamily: fontFace('Outfit') }}>{m.commentCount}</Text>
            )}
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={m.userReaction === null ? 'React' : `Reacted ${m.userReaction}`}
          onPress={quickReact}
          onLongPress={openPicker}
          style={[
            styles.action,
            m.userReaction === null
              ? { borderColor: edge }
              : { borderColor: primary, backgroundColor: withOpacity(primary, colours.reactedTint) },
          ]}
        >
          {m.userReaction === null ? (
            <AppIcon name="heartOutlined" size={16} color={ink} />
          ) : (
            <Text style={{ color: ink, fontFamily: fontFace('Outfit') }}>
              {reactionEmoji(m.userReaction)}
            </Text>
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * Chips wrap onto further lines when there are many. The minimum of 44 by 44 keeps the buttons
 * easy to press even when they hold a lone 16-point icon, and `hairlineWidth` gives the thinnest
 * line the screen can draw.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  divider: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 44,
    minHeight: 44,
  },
});
