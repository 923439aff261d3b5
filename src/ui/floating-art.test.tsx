/*
 * Checks that the floating loop starts only when reduced motion is off, and that the content is
 * shown either way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { FloatingArt } from './floating-art';

let loop: jest.SpyInstance<ReturnType<typeof Animated.loop>, Parameters<typeof Animated.loop>>;

beforeEach(() => {
  // Without a replacement implementation the spy still runs the real loop and merely records its
  // calls.
  loop = jest.spyOn(Animated, 'loop');
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [false, 1],
  [true, 0],
])('reduce motion %p: %p floating loop started', async (reduced, loops) => {
  const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  // `spyOn` returns the existing mock if the method is already mocked, so earlier calls are
  // cleared; the resolved value stays.
  asked.mockClear();
  render(
    <FloatingArt>
      <Text>art</Text>
    </FloatingArt>,
  );
  // Let the answer to the question arrive.
  await act(async () => {});
  expect(asked).toHaveBeenCalledTimes(1);
  expect(loop).toHaveBeenCalledTimes(loops);
  expect(screen.getByText('art')).toBeTruthy();
  if (loops) {
    // Endless: no iteration count.
    expect(loop.mock.calls[0]?.[1]?.iterations ?? -1).toBe(-1);
  }
});
