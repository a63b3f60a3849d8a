import { act, screen } from '@testing-library/react-native';

import { renderWidget } from '@/test-support/render-widget';

import { SplashScreen, splashDurationMs } from './splash-screen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves home once its two seconds are up, not before', () => {
    const { router } = renderWidget(<SplashScreen />);
    act(() => jest.advanceTimersByTime(splashDurationMs - 1));
    expect(router.pushed).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(router.pushed).toEqual(['/']);
  });

  it('sends nobody home once it has gone', () => {
    const { router } = renderWidget(<SplashScreen />);
    screen.unmount();
    act(() => jest.advanceTimersByTime(splashDurationMs));
    expect(router.pushed).toEqual([]);
  });
});
