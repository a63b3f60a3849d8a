import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinearGradient, Path } from '@/platform/vector/vector';

import { Sparkline } from './sparkline';

const points = [
  { date: new Date('2026-10-01T09:00:00Z'), value: 90 },
  { date: new Date('2026-11-01T09:00:00Z'), value: 110 },
];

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
