/*
 * Draws a check-in as a row with a dot and connector on the left and a card on the right. The
 * geometry helpers turn the milestone into a colour, connector segments and a card kind, and the
 * row picks between a marker card for journey events and a standard card with reactions. The row
 * measures itself after layout and redraws the connector to its real height. For the member's own
 * check-ins, the standard card also runs the edit and delete flow, from the menu through a
 * confirmation to the request.
 */
import { format } from 'date-fns';
import { useStore } from 'jotai';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import type { TimelinePosition } from '@/features/journey/data/models/journey-enums';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import { Svg, Circle, Line } from '@/platform/vector/vector';

import { deleteCheckin } from '../notifiers/delete-checkin';
import { LazyAudioPlayerWidget } from './lazy-audio-player-widget';
import { anchorOf, showAnchoredMenu } from './anchored-menu';
import { askInDialog } from './checkin-dialogs';
import { CheckinReactionRow } from './checkin-reaction-row';
import { showLogMilestoneOverlay } from './log-milestone-opener';
import { emotionColour, reactionChips, tagLabel, timelineCard, timelineSegments } from './timeline-geometry';

export interface TimelineNodeProps {
  milestone: JourneyMilestoneModel;
  /**
   * Decides which end of the list the connector leaves open: a 'start' row draws its upper segment
   * when this is true and its lower one when it is false.
   */
  newestOnTop: boolean;
  /**
   * Turns a closure into a standard card, which brings back its tag, reactions and menu. A
   * reopening keeps its marker card regardless.
   */
  forceStandardCard: boolean;
  /** Replaces the check-in's own position for the connector. */
  position?: TimelinePosition;
}

/** One check-in as a timeline row: the painted column and its card. */
export function TimelineNode({ milestone, newestOnTop, forceStandardCard, position }: TimelineNodeProps) {
  const theme = useAppTheme();
  // Starts at 0, so the first frame draws the column 48 high; onLayout then supplies the real
  // height. In a row 120 high the lower segment runs from 38 to 120, and the next row's upper
  // segment picks up at its own 0.
  const [height, setHeight] = useState(0);
  // A check-in without an emotion takes the colour of the neutral category. The same colour goes
  // on to the standard card, so dot, border and tag match.
  const dot = emotionColour(milestone.emotionStatus);
  const line = withOpacity(theme.colors.onSurface, 0.2);
  // The halo around the dot covers 12 to 36 (centre 24, radius 12). The upper segment stops at 10
  // and the lower one starts at 38, which leaves a gap of 2 on either side.
  const segments = timelineSegments(position ?? milestone.timelinePosition, newestOnTop);
  const card = timelineCard(milestone, forceStandardCard);
  return (
    <View
      style={styles.row}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={`timeline-${milestone.id}`}
    >
      <View style={styles.column}>
        <Svg width={40} height={Math.max(height, 48)} accessible={false}>
          <Circle cx={20} cy={24} r={12} fill={withOpacity(dot, 0.15)} />
          <Circle cx={20} cy={24} r={5} fill={dot} />
          {segments.top && (
            <Line x1={20} y1={0} x2={20} y2={10} stroke={line} strokeWidth={1.5} testID="segment-top" />
          )}
          {segments.bottom && (
            <Line
              x1={20}
              y1={38}
              x2={20}
              y2={Math.max(height, 48)}
              stroke={line}
              strokeWidth={1.5}
              testID="segment-bottom"
            />
          )}
        </Svg>
      </View>
      <View style={styles.card}>
        {card === 'standard' ? (
          <StandardCard milestone={milestone} colour={dot} />
        ) : (
          <MarkerCard milestone={milestone} kind={card} />
        )}
      </View>
    </View>
  );
}

/**
 * The card for a closed or resumed journey. It uses the theme's primary colour instead of the
 * emotion's and has no tag, reaction row or options button, so editing and deleting are not
 * offered from here.
 */
function MarkerCard({
  milestone: m,
  kind,
}: {
  milestone: JourneyMilestoneModel;
  kind: 'closure' | 'reopening';
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View
      style={[
        styles.marker,
        kind === 'closure'
          ? { backgroundColor: withOpacity(primary, 0.1) }
          : { borderColor: primary, borderWidth: 1, backgroundColor: theme.colors.surface },
      ]}
    >
      <AppIcon name={kind === 'closure' ? 'verified' : 'leaf'} size={30} color={primary} />
      <Text style={[theme.text.titleMedium, { color: primary, fontWeight: '700' }]}>
        {kind === 'closure' ? 'Journey Completed' : 'Journey Resumed'}
      </Text>
      {m.content !== null && m.content !== '' && (
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface, fontStyle: 'italic' }]}>
          {m.content}
        </Text>
      )}
      {m.audioUrl !== null && m.audioUrl !== '' && (
        <LazyAudioPlayerWidget url={m.audioUrl} isCompact={false} />
      )}
      <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]}>
        {format(m.createdAt, 'MMM d')}
      </Text>
    </View>
  );
}

/**
 * Shared by the button's style and by the anchor calculation. Were the two to differ, the menu
 * would no longer line up with the button's right edge and foot.
 */
const menuButtonSize = 32;

/**
 * The everyday card. Its border, shadow and tag are tints of the one colour it is given, and the
 * date is pushed to the right by an automatic left margin, whether or not the options button
 * follows it.
 */
function StandardCard({ milestone: m, colour }: { milestone: JourneyMilestoneModel; colour: string }) {
  const theme = useAppTheme();
  // Hooks can only run during render, so the store is fetched here and kept for the delete that
  // happens later in a handler.
  const store = useStore();
  const { width } = useWindowDimensions();
  // Runs menu, confirmation and request strictly one after another, each waiting for the answer
  // before it. The press event is passed along because the menu's position is worked out from
  // where the button was touched.
  const openMenu = async (event?: GestureResponderEvent) => {
    const choice = await showAnchoredMenu(anchorOf(event, menuButtonSize, width), [
      { label: 'Edit', value: 'edit' },
      { label: 'Delete', value: 'delete', destructive: true },
    ]);
    // Not awaited: nothing here depends on how the editor ends, and the next line returns for this
    // choice.
    if (choice === 'edit') void showLogMilestoneOverlay({ journeyId: m.journeyId, milestone: m });
    // Also covers a menu that ends without a choice.
    if (choice !== 'delete') return;
    const sure = await askInDialog('Delete Check-In', 'Are you sure you want to delete this check-in?', [
      { label: 'Cancel', value: 'no' },
      { label: 'Delete', value: 'yes', destructive: true },
    ]);
    // Only an explicit 'yes' goes on; cancelling or any other outcome leaves the check-in alone.
    if (sure !== 'yes') return;
    try {
      // The card keeps no copy of the check-in and hides nothing itself, so it disappears only
      // once its parent renders without it.
      await deleteCheckin(store, m);
    } catch (error) {
      // The press handler discards the promise of openMenu, so a failed delete has to be caught
      // here to reach the member. The root messenger is used because it does not depend on this
      // card staying mounted.
      TavriloSnackbar.showError(rootScaffoldMessengerKey.currentState, error);
    }
  };

  const onSurface = theme.colors.onSurface;
  return (
    <View
      style={[
        styles.standard,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withOpacity(colour, 0.25),
          boxShadow: `0 2px 8px ${withOpacity(colour, 0.08)}`,
        },
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.tag, { backgroundColor: withOpacity(colour, 0.08) }]}>
          <Text style={[theme.text.bodySmall, { color: colour, fontWeight: '700' }]}>{tagLabel(m)}</Text>
        </View>
        <Text style={[theme.text.bodySmall, styles.date, { color: onSurface }]}>
          {format(m.createdAt, 'MMM d')}
        </Text>
        {m.isMine && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Check-in options"
            onPress={(e) => void openMenu(e)}
            style={styles.menu}
          >
            <AppIcon name="moreVert" size={18} color={onSurface} />
          </Pressable>
        )}
      </View>
      {m.content !== null && <Text style={[theme.text.bodyMedium, { color: onSurface }]}>{m.content}</Text>}
      {m.audioUrl !== null && m.audioUrl !== '' && (
        <LazyAudioPlayerWidget url={m.audioUrl} isCompact={false} />
      )}
      <CheckinReactionRow
        milestone={m}
        chips={reactionChips(m)}
        colours={{
          ink: onSurface,
          edge: theme.colors.divider,
          divider: theme.colors.divider,
          reactedTint: 0.12,
        }}
      />
    </View>
  );
}

/**
 * The space between rows is the card's bottom padding, inside the measured row. As a margin around
 * the row it would fall outside that height, and the connector would break between check-ins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { width: 40 },
  card: { flex: 1, paddingBottom: 12, paddingRight: 12 },
  marker: { alignItems: 'center', gap: 8, borderRadius: 16, padding: 16 },
  standard: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  date: { marginLeft: 'auto' },
  menu: {
    width: menuButtonSize,
    height: menuButtonSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
