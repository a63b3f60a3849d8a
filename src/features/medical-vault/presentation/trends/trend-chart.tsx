/*
 * Draws one or more series of dated values as an SVG line chart with a dashed grid, a reference
 * band and a small readout that follows a touch or pointer. The value axis is worked out from the
 * series, while the time axis comes from the caller, so charts of equal width given the same range
 * line up. Drawing waits for the layout to report a width. Positions are computed in plot
 * coordinates that start at 0; the left gutter is added when drawing and taken off incoming
 * touches.
 */
import { format } from 'date-fns';
import { Fragment, useState } from 'react';
import {
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Svg, Circle, Line, Path, SvgText } from '@/platform/vector/vector';

import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';
import {
  areaPath,
  bandPath,
  detailBand,
  detailValueRange,
  linePath,
  nearestIndex,
  niceStep,
  scaler,
  ticks,
  type Range,
} from './trend-chart-geometry';

/**
 * The line joins points in array order, and the band takes the last listed reference end as the
 * newest, so unsorted points would give a zigzag line and could give a wrong band.
 */
export interface ChartSeries {
  /** Oldest first. */
  readonly points: readonly TrendDataPoint[];
  readonly colour: string;
}

/**
 * Height of the whole box, including the strip for the month labels when it is shown.
 */
const chartHeight = 180;
/**
 * Gutter for the value labels. Plot x positions need it added before drawing.
 */
const leftSpace = 40;
const bottomSpace = 30;
const grey = '#9E9E9E';

/** One chart of the detail page: lines with dots, the first filled, the band of its reference range. */
export function TrendChart({
  series,
  time,
  title,
  titleColour,
  showBottomLabels,
}: {
  /**
   * The first series has a special role: it is filled, and only its reference ends shape the band
   * and widen the value axis.
   */
  series: readonly ChartSeries[];
  /**
   * `max` must be greater than `min`, since the scaler divides by their difference.
   */
  time: Range;
  title: string | null;
  titleColour?: string;
  /**
   * Also sets the plot height: 180 without labels, 150 with them.
   */
  showBottomLabels: boolean;
}) {
  const theme = useAppTheme();
  // Stays 0 until the first layout, and the SVG is not rendered before then.
  const [width, setWidth] = useState(0);
  // In plot coordinates, so it is negative over the gutter, where the first point is then the
  // nearest. Null means that nothing is being touched.
  const [touchX, setTouchX] = useState<number | null>(null);
  // Null when no series has a point. The return below must stay after the hooks, so that they run
  // in the same order on each render. Past it at least one series exists, which `series[0]` relies
  // on.
  const value = detailValueRange(series.map((s) => s.points));
  if (value === null) return null;
  // A box narrower than the gutter gives 0 rather than a negative width.
  const plotWidth = Math.max(0, width - leftSpace);
  const plotHeight = chartHeight - (showBottomLabels ? bottomSpace : 0);
  const at = scaler(time, value, plotWidth, plotHeight);
  // Keeps the indexes of `series` and its points: `placed[i][j]` is the position of point j in
  // series i. The touch lookup and the colours depend on this.
  const placed = series.map((s) => s.points.map((p) => at(p.date.getTime(), p.value)));
  const band = detailBand(series[0].points);
  // A range of 2 to 58 with a count of 4 gives a raw step of 14, rounded up to 20, so lines fall
  // at 20 and 40. On the time axis the steps are round numbers of milliseconds, not calendar days.
  const grid = (axis: Range, count: number) => ticks(axis, niceStep(axis, count));
  const outline = withOpacity(theme.colors.onSurface, 0.3);

  // Both touch and pointer events measure from the left edge of the box, so the gutter comes off
  // here, once for both.
  const touch = (x: number | null) => setTouchX(x === null ? null : x - leftSpace);
  const touched =
    touchX === null
      ? []
      : series.flatMap((s, i) => {
          // Each series looks up its own nearest point, so the readout can show different dates
          // side by side. On equal distance the earlier point wins. An empty series gives -1 and
          // is left out.
          const index = nearestIndex(
            placed[i].map((p) => p.x),
            touchX,
          );
          return index === -1 ? [] : [{ point: s.points[index], colour: s.colour, at: placed[i][index] }];
        });

  return (
    <View>
      {title !== null && (
        <Text
          style={{
            color: titleColour ?? theme.colors.onSurface,
            fontFamily: fontFace('Outfit', 700),
            marginBottom: 8,
          }}
        >
          {title}
        </Text>
      )}
      <View
        testID="trend-chart"
        style={{ height: chartHeight }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e: GestureResponderEvent) => touch(e.nativeEvent.locationX)}
        onResponderMove={(e: GestureResponderEvent) => touch(e.nativeEvent.locationX)}
        onResponderRelease={() => touch(null)}
        onPointerMove={(e) => touch(pointerX(e))}
        onPointerLeave={() => touch(null)}
      >
        {width > 0 && (
          <Svg width={width} height={chartHeight}>
            {grid(value, 4).map((v) => {
              // Only y is used here, so any time would do.
              const y = at(time.min, v).y;
              return (
                <Fragment key={`h${v}`}>
                  <Line
                    x1={leftSpace}
                    x2={width}
                    y1={y}
                    y2={y}
                    stroke={withOpacity(outline, 0.5)}
                    strokeWidth={1}
                    strokeDasharray="5 5"
                  />
                  <SvgText
                    x={leftSpace - 6}
                    y={y + 4}
                    fontSize={11}
                    fontFamily={fontFace('Outfit')}
                    fill={grey}
                    textAnchor="end"
                  >
                    {String(Math.trunc(v))}
                  </SvgText>
                </Fragment>
              );
            })}
            {grid(time, 4).map((t) => {
              // Only x is used here, so any value would do.
              const x = leftSpace + at(t, value.min).x;
              return (
                <Line
                  key={`v${t}`}
                  x1={x}
                  x2={x}
                  y1={0}
                  y2={plotHeight}
                  stroke={withOpacity(outline, 0.3)}
                  strokeWidth={1}
                  strokeDasharray="5 5"
                />
              );
            })}
            {band !== null && (
              <Path
                testID="reference-band"
                d={bandPath(
                  band.map((b) => shift(at(b.x, b.high))),
                  band.map((b) => shift(at(b.x, b.low))),
                )}
                fill="#4CAF50"
                fillOpacity={0.15}
              />
            )}
            {placed.map((line, i) => {
              // Shifted once for the fill, the line and the dots, so that the three stay aligned.
              const shifted = line.map(shift);
              const colour = series[i].colour;
              return (
                <Fragment key={i}>
                  {i === 0 && <Path d={areaPath(shifted, plotHeight)} fill={colour} fillOpacity={0.1} />}
                  <Path
                    testID="trend-line"
                    d={linePath(shifted)}
                    stroke={colour}
                    strokeWidth={3}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    fill="none"
                  />
                  {shifted.map((p, j) => (
                    <Circle key={j} cx={p.x} cy={p.y} r={3.5} fill={colour} />
                  ))}
                </Fragment>
              );
            })}
            {showBottomLabels &&
              [time.min, time.max].map((t, i) => (
                <SvgText
                  key={i}
                  x={i === 0 ? leftSpace : width}
                  y={plotHeight + 8 + 11}
                  fontSize={11}
                  fontFamily={fontFace('Outfit', 700)}
                  fill={grey}
                  textAnchor={i === 0 ? 'start' : 'end'}
                >
                  {format(new Date(t), 'MMM')}
                </SvgText>
              ))}
          </Svg>
        )}
        {touched.length > 0 && (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 4,
              left: Math.min(Math.max(0, leftSpace + touched[0].at.x - 50), Math.max(0, width - 100)),
              width: 100,
              padding: 6,
              borderRadius: 8,
              backgroundColor: theme.colors.surface,
            }}
          >
            {touched.map(({ point, colour }, i) => (
              <Text
                key={i}
                style={{
                  color: colour,
                  fontFamily: fontFace('Outfit', 700),
                  textAlign: 'center',
                  fontSize: 12,
                }}
              >
                {`${point.value.toFixed(1)}\n${format(point.date, 'MMM d, yyyy')}`}
              </Text>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/** The pointer's x within the chart; on the web measured from the chart's box, not the hovered line. */
function pointerX(e: PointerEvent): number {
  // Where `currentTarget` is a DOM element this method exists; elsewhere the optional call yields
  // undefined and `offsetX` is used.
  const box = (
    e.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } }
  ).getBoundingClientRect?.();
  // `clientX` and `box.left` are both measured from the viewport: 250 with a box at 200 gives 50,
  // and `touch` then makes it 10 in the plot.
  return box === undefined ? e.nativeEvent.offsetX : e.nativeEvent.clientX - box.left;
}

/**
 * Moves a plot position past the gutter. y stays as it is, because the plot begins at the top of
 * the SVG.
 */
function shift(p: { x: number; y: number }) {
  return { x: p.x + leftSpace, y: p.y };
}
