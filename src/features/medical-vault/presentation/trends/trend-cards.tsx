import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

import { abnormalRed, categoryStyle } from './category-style';
import { Sparkline } from './sparkline';
import { byDate } from './trend-chart-geometry';
import { categoryOf, entryName, entryValueText, isAbnormalEntry, type TrendEntry } from './trend-entries';
import { TrendIcon, type TrendIconName } from './trend-icon';

/** Red warning when abnormal, else the icon on its colour at 15 %. */
function IconCircle({
  abnormal,
  icon,
  iconColour,
  circleColour,
}: {
  abnormal: boolean;
  icon: TrendIconName;
  iconColour: string;
  circleColour: string;
}) {
  return (
    <View
      style={[styles.circle, { backgroundColor: withOpacity(abnormal ? abnormalRed : circleColour, 0.15) }]}
    >
      <TrendIcon name={abnormal ? 'warning' : icon} size={20} color={abnormal ? abnormalRed : iconColour} />
    </View>
  );
}

export type TrendCardKind = 'metric' | 'pinned';

/** A tab card of one entry; nothing while the entry has no points. */
export function TrendCard({
  entry,
  kind,
  onPress,
}: {
  entry: TrendEntry;
  kind: TrendCardKind;
  onPress: (entry: TrendEntry) => void;
}) {
  const theme = useAppTheme();
  if (entry.primary.dataPoints.length === 0) return null;
  const name = entryName(entry);
  const abnormal = isAbnormalEntry(entry);
  const { colour, icon } = categoryStyle(categoryOf(name), theme.colors.primary);
  const value = entryValueText(entry);
  const unit = entry.primary.unit;
  const pinned = kind === 'pinned';
  const points = byDate(entry.primary.dataPoints);
  const valueColour = abnormal ? abnormalRed : theme.colors.onSurface;
  const valueLine = (
    <View style={styles.valueLine}>
      <Text style={{ color: valueColour, fontFamily: fontFace('Outfit', 800), fontSize: pinned ? 28 : 18 }}>
        {value}
      </Text>
      {unit !== null && (
        <Text numberOfLines={1} style={[styles.unit, { color: withOpacity(theme.colors.onSurface, 0.6) }]}>
          {unit}
        </Text>
      )}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${value}${unit === null ? '' : ` ${unit}`}${abnormal ? ', out of range' : ''}`}
      onPress={() => onPress(entry)}
      style={[
        styles.card,
        {
          backgroundColor: theme.card.backgroundColor,
          borderColor: withOpacity(abnormal ? abnormalRed : theme.colors.primary, abnormal ? 0.3 : 0.15),
        },
      ]}
    >
      <View style={styles.row}>
        <IconCircle abnormal={abnormal} icon={icon} iconColour={theme.colors.primary} circleColour={colour} />
        <View style={{ flex: 3 }}>
          <Text
            style={{
              color: theme.colors.onSurface,
              fontFamily: fontFace('Outfit', 700),
              fontSize: pinned ? 17 : 14,
            }}
          >
            {name}
          </Text>
          {!pinned && valueLine}
        </View>
        {pinned ? (
          <TrendIcon name="star" size={22} color="#FFC107" />
        ) : (
          <View style={{ flex: 2 }}>
            <Sparkline points={points} isAbnormal={abnormal} isExpanded={false} height={35} />
          </View>
        )}
      </View>
      {pinned && (
        <>
          {valueLine}
          <Sparkline points={points} isAbnormal={abnormal} isExpanded height={90} />
        </>
      )}
    </Pressable>
  );
}

/** A category list's card: the value and a chevron; nothing while the entry has no points. */
export function DetailCard({
  entry,
  colour,
  icon,
  onPress,
}: {
  entry: TrendEntry;
  colour: string;
  icon: TrendIconName;
  onPress: (entry: TrendEntry) => void;
}) {
  const theme = useAppTheme();
  if (entry.primary.dataPoints.length === 0) return null;
  const name = entryName(entry);
  const abnormal = isAbnormalEntry(entry);
  const value = entryValueText(entry);
  const unit = entry.primary.unit;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${value}${unit === null ? '' : ` ${unit}`}${abnormal ? ', out of range' : ''}`}
      onPress={() => onPress(entry)}
      style={[
        styles.card,
        styles.row,
        {
          backgroundColor: theme.card.backgroundColor,
          borderColor: withOpacity(abnormal ? abnormalRed : theme.colors.primary, abnormal ? 0.3 : 0.15),
        },
      ]}
    >
      <IconCircle abnormal={abnormal} icon={icon} iconColour={colour} circleColour={colour} />
      <View style={{ flex: 1 }}>
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>{name}</Text>
        <View style={styles.valueLine}>
          <Text
            style={{
              color: abnormal ? abnormalRed : theme.colors.onSurface,
              fontFamily: fontFace('Outfit', 800),
            }}
          >
            {value}
          </Text>
          {unit !== null && (
            <Text
              numberOfLines={1}
              style={{
                fontSize: 10,
                color: withOpacity(theme.colors.onSurface, 0.6),
                fontFamily: fontFace('Outfit'),
              }}
            >
              {unit}
            </Text>
          )}
        </View>
      </View>
      <TrendIcon name="chevron" size={22} color={theme.colors.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4, flexShrink: 1 },
  unit: { fontSize: 11, flexShrink: 1, fontFamily: fontFace('Outfit') },
});
