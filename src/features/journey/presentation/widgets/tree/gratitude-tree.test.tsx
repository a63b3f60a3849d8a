import { act, render, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { GratitudeTree } from './gratitude-tree';

describe('GratitudeTree', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'holds still'],
    [false, 'sways'],
  ])('with reduce motion %s it %s', async (reduce) => {
    const setting = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const { unmount } = render(<GratitudeTree />);
    await waitFor(() => expect(setting).toHaveBeenCalled());
    // The answer arrives; from then on the loop either runs or never starts.
    await act(async () => {
      await setting.mock.results[0].value;
    });
    expect(frames.mock.calls.length > 0).toBe(!reduce);
    // A swaying tree draws every frame: it goes before the next one can land outside the test.
    unmount();
  });
});
