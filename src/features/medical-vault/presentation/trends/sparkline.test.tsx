import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinearGradient, Path } from '@/platform/vector/vector';

import type { TrendDataPoint } from '../../data/models/biomarker-trend-model';
import { Sparkline } from './sparkline';

const points: TrendDataPoint[] = [90, 110].map((value, i) => ({
  date: new Date(Date.UTC(2026, 9 + i, 1)),
  value,
  isAbnormal: null,
  recordId: `r${i}`,
  biomarkerId: null,
  rangeLow: null,
  rangeHigh: null,
}));

describe('Sparkline', () => {
  it('fills each expanded line from its own gradient, so two cards never share a colour', () => {
    render(
      <>
        <Sparkline points={points} isAbnormal={false} isExpanded={false} height={35} />
        <Sparkline points={points} isAbnormal isExpanded height={90} />
      </>,
    );
    for (const box of screen.getAllByTestId('sparkline'))
      fireEvent(box, 'layout', { nativeEvent: { layout: { width: 200, height: 90 } } });
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    expect(new Set(ids).size).toBe(2);
    const fills = screen.UNSAFE_getAllByType(Path).map((p) => p.props.fill as unknown);
    expect(fills).toContain(`url(#${ids[1]})`);
    expect(fills).not.toContain(`url(#${ids[0]})`);
  });
});
