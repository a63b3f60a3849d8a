import { act, render, screen } from '@testing-library/react-native';

import { AppTheme, relativeLuminance } from '@/core/theme/app-theme';
import { AppThemeContext } from '@/core/theme/theme-context';
import { eyeCareDark, eyeCareLight, selectablePalettes } from '@/core/theme/theme-palette';
import { Circle } from '@/platform/vector/vector';

import { healingMessage, ServerHealingLoader } from './server-healing-loader';
import { dotFrame } from './three-dot-wave';

describe('ServerHealingLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const message = () => screen.queryByText(healingMessage);

  it('keeps the waking-up line hidden for 2 s, then shows it', () => {
    render(<ServerHealingLoader isSliver={false} />);
    act(() => jest.advanceTimersByTime(1999));
    expect(message()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(message()).toHaveStyle({ opacity: 1 });
  });

  it('leaves no timer behind when removed before the line', () => {
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const { unmount } = render(<ServerHealingLoader isSliver />);
    const call = set.mock.calls.findIndex((c) => c[1] === 2000);
    const handle = set.mock.results[call].value;
    act(() => jest.advanceTimersByTime(1500));
    unmount();
    expect(clear).toHaveBeenCalledWith(handle);
    set.mockRestore();
    clear.mockRestore();
  });
});

function contrast(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the waking-up spinner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([...selectablePalettes, eyeCareDark, eyeCareLight].map((p) => [p.name, p] as const))(
    'stands out from the page on %s',
    (_, palette) => {
      const theme = AppTheme.getThemeData(palette);
      render(
        <AppThemeContext.Provider value={theme}>
          <ServerHealingLoader isSliver={false} />
        </AppThemeContext.Provider>,
      );
      const stroke = screen.UNSAFE_getByType(Circle).props.stroke as string;
      expect(stroke).toBe(theme.colors.primary);
      // The on-primary colour it had before matched some pages almost exactly (1:1).
      expect(contrast(stroke, theme.colors.background)).toBeGreaterThan(2);
    },
  );
});

describe('three-dot wave', () => {
  it.each([
    [0, 0, 1, 0.3],
    [0, 1, 1, 0.3],
    [0, 2, 1, 0.3],
    [0.3, 0, 1.4, 1],
    [0.5, 1, 1.4, 1],
    [0.15, 0, 1 + 0.4 * Math.sin(Math.PI / 4), 0.65],
    [0.6, 0, 1, 0.3],
  ])('at v = %p dot %i has scale %p and opacity %p', (v, i, scale, opacity) => {
    const frame = dotFrame(v, i);
    expect(frame.scale).toBeCloseTo(scale);
    expect(frame.opacity).toBeCloseTo(opacity);
  });
});
