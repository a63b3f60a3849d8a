import { format } from 'date-fns';
import { useId, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Svg, Circle, Defs, G, Line, LinearGradient, Path, Stop, SvgText } from '@/platform/vector/vector';

import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';
import { abnormalRed } from './category-style';
import {
  areaPath,
  bandPath,
  dotKind,
  linePath,
  scaler,
  sparklineAxes,
  sparklineBand,
  sparklineLabelStep,
  sparklineLabelTimes,
  ticks,
} from './trend-chart-geometry';

const labelSpace = 22;
const bandGreen = '#4CAF50';

/** A card's trend line: compact beside the text, or expanded with fill, dots, band and dates. */
export function Sparkline({
  points,
  isAbnormal,
  isExpanded,
  height,
}: {
  /** Oldest first. */
  points: readonly TrendDataPoint[];
  isAbnormal: boolean;
  isExpanded: boolean;
  height: number;
}) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  // One id per line: on the web every id lives in the one document, and a shared one would give each
  // card's fill the colour of the first card's.
  const fillId = `spark-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const axes = sparklineAxes(points, isExpanded);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  if (axes === null) return null;
  const colour = isAbnormal ? abnormalRed : theme.colors.primary;
  const chartHeight = isExpanded ? height - labelSpace : height;
  const at = scaler(axes.time, axes.value, width, chartHeight);
  const line = points.map((p) => at(p.date.getTime(), p.value));
  const muted = withOpacity(theme.colors.onSurface, 0.6);
  const band = isExpanded && axes.reference !== null ? sparklineBand(points, axes.reference) : null;
  const upper = band?.map((b) => at(b.x, b.high)) ?? [];
  const lower = band?.map((b) => at(b.x, b.low)) ?? [];
  const gridStep = (axes.value.max - axes.value.min) / 2;
  return (
    <View style={{ height }} onLayout={onLayout} accessible={false} testID="sparkline">
      {width > 0 && (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colour} stopOpacity={0.3} />
              <Stop offset="1" stopColor={colour} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {isExpanded &&
            axes.reference === null &&
            ticks(axes.value, gridStep).map((v) => {
              const y = at(axes.time.min, v).y;
              return (
                <Line
                  key={v}
                  x1={0}
                  x2={width}
                  y1={y}
                  y2={y}
                  stroke={withOpacity(theme.colors.onSurface, 0.1)}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                />
              );
            })}
          {band !== null && (
            <G testID="sparkline-band">
              <Path d={bandPath(upper, lower)} fill={bandGreen} fillOpacity={0.15} />
              {[upper, lower].map((edge, i) => (
                <Path
                  key={i}
                  d={linePath(edge)}
                  stroke={bandGreen}
                  strokeOpacity={0.4}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                  fill="none"
                />
              ))}
            </G>
          )}
          {isExpanded && <Path d={areaPath(line, chartHeight)} fill={`url(#${fillId})`} />}
          <Path
            d={linePath(line)}
            stroke={colour}
            strokeWidth={isExpanded ? 3 : 2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          {isExpanded &&
            points.map((p, i) => {
              const kind = dotKind(p, axes.reference);
              const { x, y } = line[i];
              if (kind === 'below')
                return (
                  <Circle
                    key={i}
                    cx={x}
                    cy={y}
                    r={4.5}
                    fill={theme.colors.surface}
                    stroke={abnormalRed}
                    strokeWidth={2}
                  />
                );
              const fill = kind === 'normal' ? theme.colors.primary : abnormalRed;
              return <Circle key={i} cx={x} cy={y} r={kind === 'normal' ? 3.5 : 4.5} fill={fill} />;
            })}
          {isExpanded &&
            sparklineLabelTimes(axes.time, sparklineLabelStep(points)).map((t) => (
              <SvgText
                key={t}
                x={at(t, axes.value.min).x}
                y={chartHeight + 8 + 10}
                fontSize={10}
                fontFamily={fontFace('Outfit', 600)}
                fill={withOpacity(muted, 0.7)}
                textAnchor="middle"
              >
                {format(new Date(t), 'MMM d')}
              </SvgText>
            ))}
        </Svg>
      )}
    </View>
  );
}
