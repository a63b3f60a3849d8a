import { act, fireEvent, screen } from '@testing-library/react-native';

import { routerProvider, type AppRouter } from '@/core/router/app-router';
import { createTestStore, renderApp } from '@/test-support/render-app';

import AscensionRoute from '../../app/ascension-transition';
import SplashRoute from '../../app/splash';

function fakeRouter(): AppRouter & { go: jest.Mock } {
  return { go: jest.fn(), push: jest.fn(), replace: jest.fn(), pop: jest.fn(), canPop: () => false };
}

async function renderWithRouter(route: string) {
  const router = fakeRouter();
  const store = createTestStore();
  store.set(routerProvider, router);
  renderApp({
    routes: { splash: SplashRoute, 'ascension-transition': AscensionRoute },
    initialUrl: route,
    store,
  });
  // The animation screen's code loads on first use.
  await act(async () => undefined);
  return router;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash shows the drawn mark and goes home after 2 s', async () => {
  const router = await renderWithRouter('/splash');
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.getByTestId('tavrilo-logo-mark').props.width).toBe(180);
  act(() => jest.advanceTimersByTime(1999));
  expect(router.go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(router.go).toHaveBeenCalledWith('/');
});

test('a tap on the transition at 2 s goes home once; the later timer does nothing', async () => {
  const router = await renderWithRouter('/ascension-transition');
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByTestId('ascension-screen'));
  expect(router.go).toHaveBeenCalledTimes(1);
  expect(router.go).toHaveBeenCalledWith('/');
  act(() => jest.advanceTimersByTime(10_000));
  expect(router.go).toHaveBeenCalledTimes(1);
});

test('left alone, the transition goes home after 5 s', async () => {
  const router = await renderWithRouter('/ascension-transition');
  act(() => jest.advanceTimersByTime(4999));
  expect(router.go).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(router.go).toHaveBeenCalledTimes(1);
});
