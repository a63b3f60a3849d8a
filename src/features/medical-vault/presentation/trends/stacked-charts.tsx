import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

import type { BiomarkerTrendModel } from '../../data/models/biomarker-trend-model';
import { TrendChart } from './trend-chart';
import { byDate, compareColour, sharedTimeRange } from './trend-chart-geometry';
import type { TrendEntry } from './trend-entries';

/** The entry's chart and one per compared trend, on one time axis; only the last shows months. */
export function StackedCharts({
  entry,
  compared,
}: {
  entry: TrendEntry;
  compared: readonly BiomarkerTrendModel[];
}) {
  const theme = useAppTheme();
  const own = [entry.primary, ...(entry.secondary === null ? [] : [entry.secondary])].map((t) =>
    byDate(t.dataPoints),
  );
  const others = compared.map((t) => byDate(t.dataPoints));
  const time = sharedTimeRange([...own, ...others]);
  if (time === null) return null;
  const ownColours = [theme.colors.primary, theme.colors.secondary];
  return (
    <View>
      <TrendChart
        series={own.map((points, i) => ({ points, colour: ownColours[i] }))}
        time={time}
        title={null}
        showBottomLabels={compared.length === 0}
      />
      {compared.map((trend, j) => (
        <View key={`${trend.name}:${j}`} style={{ marginTop: 32 }}>
          <TrendChart
            series={[{ points: others[j], colour: compareColour(j) }]}
            time={time}
            title={trend.name}
            titleColour={compareColour(j)}
            showBottomLabels={j === compared.length - 1}
          />
        </View>
      ))}
    </View>
  );
}
