import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FeatureOnboardingSlide } from './feature-onboarding-slide';
import { FeatureOnboardingScreen } from './feature-onboarding-screen';

const slide = (title: string, bullets: string[] = []): FeatureOnboardingSlide => ({
  icon: 'sparkle',
  eyebrow: `About ${title}`,
  title,
  description: `${title} in a few words.`,
  bullets,
});

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const three = [slide('First', ['Point one', 'Point two']), slide('Second'), slide('Third')];

function show(slides: FeatureOnboardingSlide[]) {
  const onDone = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FeatureOnboardingScreen
        title="Medical Vault"
        slides={slides}
        finalButtonLabel="Open It"
        onDone={onDone}
      />
    </SafeAreaProvider>,
  );
  const pager = screen.getByTestId('feature-onboarding-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
  const swipeTo = (page: number) => {
    fireEvent(pager, 'scrollBeginDrag');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * 400, y: 0 } } });
  };
  return { onDone, swipeTo };
}

function expectMiddlePage() {
  expect(screen.getByText('Skip')).toBeOnTheScreen();
  expect(screen.getByText('Continue')).toBeOnTheScreen();
  expect(screen.queryByText('Open It')).toBeNull();
}

function expectLastPage() {
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.queryByText('Continue')).toBeNull();
  expect(screen.getByText('Open It')).toBeOnTheScreen();
}

describe('FeatureOnboardingScreen', () => {
  // The page dots animate on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('walks the pages with the main button and finishes on the last', () => {
    const { onDone } = show(three);
    expect(screen.getByText('Medical Vault')).toBeOnTheScreen();
    expect(screen.getByText('ABOUT FIRST')).toBeOnTheScreen();
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    expectMiddlePage();

    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    expectLastPage();
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Open It'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('follows swipes, and swiping back from the last page brings back Skip and Continue', () => {
    const { onDone, swipeTo } = show(three);
    swipeTo(2);
    expectLastPage();
    swipeTo(1);
    expectMiddlePage();
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ignores the scroll events of its own page animation until it arrives', () => {
    const { swipeTo } = show(three);
    const pager = screen.getByTestId('feature-onboarding-pager');
    fireEvent.press(screen.getByText('Continue'));
    // Still near the first page while animating: not a page change back.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    swipeTo(0);
    expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
  });

  it('labels a single page with the final label at once and shows no Skip', () => {
    show([slide('Only')]);
    expectLastPage();
  });

  it('lists bullets in a box only on slides that have them', () => {
    show(three);
    expect(screen.getByText('Point one')).toBeOnTheScreen();
    expect(screen.getAllByTestId('feature-onboarding-bullets')).toHaveLength(1);
  });
});
