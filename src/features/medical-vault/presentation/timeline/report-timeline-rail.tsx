import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Svg, Circle, G, Line, Path } from '@/platform/vector/vector';

import { vaultIconPath } from '../widgets/vault-icon';
import type { RecordTimelinePosition } from './record-days';

export const railWidth = 40;
const centreY = 24;

/** The card's piece of the vertical rail: a badge, an upper connector inside a day, a lower one always. */
export function ReportTimelineRail({ position }: { position: RecordTimelinePosition }) {
  const theme = useAppTheme();
  const [height, setHeight] = useState(0);
  const accent = theme.colors.primary;
  const line = withOpacity(accent, 0.25);
  const x = railWidth / 2;
  const connector = (y1: number, y2: number, key: string) => (
    <G key={key}>
      <Line x1={x} y1={y1} x2={x} y2={y2} stroke={line} strokeOpacity={0.4} strokeWidth={4} />
      <Line x1={x} y1={y1} x2={x} y2={y2} stroke={line} strokeWidth={1.5} />
    </G>
  );
  return (
    <View
      style={styles.strip}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={`rail-${position}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {height > 0 && (
        <Svg width={railWidth} height={height}>
          <Circle cx={x} cy={centreY} r={16} fill={withOpacity(accent, 0.15)} />
          <G transform={`translate(${x - 8} ${centreY - 8}) scale(${16 / 24})`}>
            <Path d={vaultIconPath('medicalInformation')} fill={accent} />
          </G>
          {(position === 'middle' || position === 'end') && connector(0, 10, 'upper')}
          {height > 38 && connector(38, height, 'lower')}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { width: railWidth, alignSelf: 'stretch' } });
