/*
 * Draws one time capsule, or the entrance to the vault when there is none, and keeps it current by
 * itself. A timer renews the present moment each second; from that moment and the capsule,
 * `capsuleCardState` derives the kind and the time left on each render. The kind then selects the
 * layout, accent, glow, badge and icon. Because no kind is stored, a locked card moves into its
 * final countdown and on to ready without any message from outside. Taps are passed to the parent
 * whatever the kind.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeCapsuleModel } from '@/core/models/time-capsule-model';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { systemClock, type Clock } from '@/core/utils/clock';

import {
  capsuleCardState,
  capsuleCardTitle,
  capsuleProgress,
  countdownText,
  sealedCountText,
  shortCountdownText,
  shortDate,
  type CapsuleCardKind,
} from './capsule-card-state';

export interface TimeCapsuleCardProps {
  /** None draws the entrance to the vault. */
  capsule: TimeCapsuleModel | null;
  /**
   * Called for every kind, locked ones included, so the parent has to decide what a tap means.
   */
  onTap: () => void;
  onLongPress?: () => void;
  /** Shown only by the vault entrance. */
  sealedCount: number;
  /**
   * Pass a function that stays the same between renders: the timer depends on it, and an inline
   * function would stop and restart the timer on each render.
   */
  clock?: Clock;
}

/**
 * `imminent` is left out because its layout has neither badge nor state icon. The `Record` type
 * makes the compiler ask for an entry here and in the icons when a new kind is added.
 */
const badges: Record<Exclude<CapsuleCardKind, 'imminent'>, string> = {
  entrance: 'TIME VAULT',
  ready: 'READY TO OPEN',
  opened: 'OPENED',
  locked: 'SEALED',
};
const stateIcons: Record<Exclude<CapsuleCardKind, 'imminent'>, AppIconName> = {
  entrance: 'addCircleOutline',
  ready: 'lockOpen',
  opened: 'drafts',
  locked: 'lockClock',
};

/** Uses the present moment every second, so a capsule counts down and turns ready by itself. */
function useNow(clock: Clock): Date {
  // The clock is given as the initialiser, so React calls it once for the first moment; the state
  // holds the date, not the function.
  const [now, setNow] = useState(clock);
  useEffect(() => {
    // Reads the clock on each tick instead of adding a second, so late or skipped ticks don't
    // build up an error in the countdown.
    const timer = setInterval(() => setNow(clock()), 1000);
    // Stops the timer when the card unmounts or receives another clock; otherwise it would go on
    // setting state for a card that is gone.
    return () => clearInterval(timer);
  }, [clock]);
  return now;
}

/** One capsule (locked, in its last five minutes, ready or opened) or the vault entrance. */
export function TimeCapsuleCard({
  capsule,
  onTap,
  onLongPress,
  sealedCount,
  clock = systemClock,
}: TimeCapsuleCardProps) {
  const theme = useAppTheme();
  const now = useNow(clock);
  // Both values come from the same moment, so the layout and the countdown text can't disagree
  // within a render.
  const { kind, remainingMs } = capsuleCardState(capsule, now);
  const title = capsuleCardTitle(capsule);
  const primary = theme.colors.primary;
  // Colours the border, the state icon and the glow. The entrance, locked and imminent kinds share
  // the faint primary of the last branch.
  const accent =
    kind === 'ready' ? primary : kind === 'opened' ? theme.colors.divider : withOpacity(primary, 0.4);
  const on = { color: theme.colors.onSurface };
  // Ready cards glow strongest, and the entrance and opened cards not at all; null is a valid
  // entry in a style list and adds nothing. The shadow values serve iOS, while `elevation` draws
  // the shadow on Android.
  const glow =
    kind === 'locked' || kind === 'imminent' || kind === 'ready'
      ? {
          shadowColor: accent,
          shadowOpacity: kind === 'ready' ? 0.6 : 0.3,
          shadowRadius: kind === 'ready' ? 20 : 12,
          elevation: kind === 'ready' ? 10 : 5,
        }
      : null;

  // The final countdown has its own centred layout; the other kinds share a top row and title,
  // then add their own lines. That split also narrows `kind`, so the badge and icon lookups need
  // no `imminent` entry. The null checks beside `opened` and `locked` are for the type checker,
  // which can't link the kind to the capsule. The bar's width is the progress times 100, so 0.25
  // fills a quarter of the track.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      onLongPress={onLongPress}
      testID={capsule === null ? 'capsule-entrance' : `capsule-${capsule.id}`}
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: accent }, glow]}
    >
      {kind === 'imminent' ? (
        <View style={styles.imminent}>
          <Text numberOfLines={2} style={[theme.text.titleMedium, styles.centreText, on]}>
            {title}
          </Text>
          <View style={[styles.bigBox, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <Text style={[styles.bigDigits, { color: primary }]}>{shortCountdownText(remainingMs)}</Text>
          </View>
          <View style={styles.iconLine}>
            <AppIcon name="hourglassBottom" size={18} color={primary} />
            <Text style={[styles.label, { color: primary }]}>Unlocking soon...</Text>
          </View>
        </View>
      ) : (
        <View style={styles.normal}>
          <View style={styles.topRow}>
            <Badge kind={kind} />
            <View style={[styles.iconCircle, { backgroundColor: withOpacity(accent, 0.2) }]}>
              <AppIcon name={stateIcons[kind]} size={20} color={accent} />
            </View>
          </View>
          <Text numberOfLines={2} style={[theme.text.titleLarge, on]}>
            {title}
          </Text>
          {kind === 'entrance' && (
            <Text style={[theme.text.bodyMedium, on]}>{sealedCountText(sealedCount)}</Text>
          )}
          {kind === 'ready' && (
            <View style={styles.iconLine}>
              <AppIcon name="sparkle" size={18} color={primary} />
              <Text style={[theme.text.bodyMedium, on]}>Your message is waiting for you.</Text>
            </View>
          )}
          {kind === 'opened' && capsule !== null && (
            <View style={styles.iconLine}>
              <AppIcon name="drafts" size={18} color={theme.colors.onSurface} />
              <Text style={[theme.text.bodyMedium, on]}>Unlocked on {shortDate(capsule.unlockDate)}</Text>
            </View>
          )}
          {kind === 'locked' && capsule !== null && (
            <View style={styles.locked}>
              <View style={styles.spread}>
                <Text style={[styles.label, on]}>Time Remaining</Text>
                <Text style={[on, styles.digits]}>{countdownText(remainingMs)}</Text>
              </View>
              <View style={[styles.track, { backgroundColor: withOpacity(primary, 0.15) }]}>
                <View
                  style={[
                    styles.fill,
                    { backgroundColor: primary, width: `${capsuleProgress(capsule, now) * 100}%` },
                  ]}
                />
              </View>
              <View style={styles.spread}>
                <Text style={[theme.text.bodySmall, on]}>{shortDate(capsule.createdAt)}</Text>
                <Text style={[theme.text.bodySmall, on]}>{shortDate(capsule.unlockDate)}</Text>
              </View>
            </View>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The pill at the top left of the card. The key icon appears on the ready badge alone, and the
 * entrance takes the last, neutral look.
 */
function Badge({ kind }: { kind: Exclude<CapsuleCardKind, 'imminent'> }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const look =
    kind === 'ready'
      ? { backgroundColor: primary, color: theme.colors.onPrimary }
      : kind === 'opened'
        ? { backgroundColor: theme.colors.secondary, color: theme.colors.onPrimary }
        : kind === 'locked'
          ? {
              backgroundColor: withOpacity(primary, 0.1),
              color: primary,
              borderColor: primary,
              borderWidth: 1,
            }
          : { backgroundColor: withOpacity(theme.colors.onSurface, 0.08), color: theme.colors.onSurface };
  // Text colour is not a style of `View`, so it is split off for the label and the icon, and the
  // rest styles the box.
  const { color, ...box } = look;
  return (
    <View style={[styles.badge, styles.iconLine, box]}>
      {kind === 'ready' && <AppIcon name="key" size={14} color={color} />}
      <Text style={[styles.badgeText, { color }]}>{badges[kind]}</Text>
    </View>
  );
}

/**
 * Countdown digits use `tabular-nums`, so the text keeps its width as the numbers change each
 * second. The track clips the square-ended fill to its rounded ends. The card's shadow offset is
 * shared by all kinds and has no effect on iOS until the glow adds an opacity.
 */
const styles = StyleSheet.create({
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { borderRadius: 24, borderWidth: 1, padding: 20, shadowOffset: { width: 0, height: 4 } },
  normal: { gap: 12 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontFamily: fontFace('Outfit', 700) },
  label: { fontFamily: fontFace('Outfit') },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  locked: { gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  digits: { fontVariant: ['tabular-nums'], fontFamily: fontFace('Outfit', 700) },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  imminent: { alignItems: 'center', gap: 12 },
  centreText: { textAlign: 'center' },
  bigBox: { borderRadius: 16, paddingHorizontal: 24, paddingVertical: 12 },
  bigDigits: { fontSize: 48, fontFamily: fontFace('Outfit', 800), fontVariant: ['tabular-nums'] },
});
