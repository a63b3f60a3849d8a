import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { routerProvider, type AppRouter } from '@/core/router/app-router';
import { createTestStore, renderApp } from '@/test-support/render-app';

import AscensionRoute from '../../app/ascension-transition';
import SplashRoute from '../../app/splash';

function fakeRouter(): AppRouter & { go: jest.Mock } {
  return { go: jest.fn(), push: jest.fn(), replace: jest.fn(), pop: jest.fn(), canPop: () => false };
}

/** Renders, loads the screen's code and lets it read the reduce-motion setting. */
async function openTransition() {
  const router = renderWithRouter('/ascension-transition');
  await act(async () => undefined);
  return router;
}

function renderWithRouter(route: string) {
  const router = fakeRouter();
  const store = createTestStore();
  store.set(routerProvider, router);
  renderApp({
    routes: { splash: SplashRoute, 'ascension-transition': AscensionRoute },
    initialUrl: route,
    store,
  });
  return router;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash shows the drawn mark and goes home after 2 s', () => {
  const router = renderWithRouter('/splash');
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.getByTestId('tavrilo-logo-mark').props.width).toBe(180);
  act(() => jest.advanceTimersByTime(1999));
  expect(router.go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(router.go).toHaveBeenCalledWith('/');
});

test('a tap on the transition at 2 s goes home once; the later timer does nothing', async () => {
  const router = await openTransition();
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByTestId('ascension-screen'));
  expect(router.go).toHaveBeenCalledTimes(1);
  expect(router.go).toHaveBeenCalledWith('/');
  act(() => jest.advanceTimersByTime(10_000));
  expect(router.go).toHaveBeenCalledTimes(1);
});

test('left alone, the transition goes home after 5 s', async () => {
  const router = await openTransition();
  act(() => jest.advanceTimersByTime(4999));
  expect(router.go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(router.go).toHaveBeenCalledTimes(1);
});

test('with reduce motion on, the transition shows the finished mark for 1 s and goes home', async () => {
  const setting = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const router = await openTransition();
  setting.mockRestore();
  expect(screen.getByTestId('tavrilo-logo')).toBeOnTheScreen();
  expect(screen.queryByTestId('ascension-mark')).toBeNull();
  act(() => jest.advanceTimersByTime(999));
  expect(router.go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(router.go).toHaveBeenCalledWith('/');
});
