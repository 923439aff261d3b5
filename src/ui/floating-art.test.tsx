import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { FloatingArt } from './floating-art';

jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, withRepeat: jest.fn((animation: unknown) => animation) };
});

const { withRepeat } = jest.requireMock<{ withRepeat: jest.Mock }>('react-native-reanimated');

beforeEach(() => withRepeat.mockClear());
afterEach(() => jest.restoreAllMocks());

test.each([
  [false, 1],
  [true, 0],
])('reduce motion %p: %p floating loop started', async (reduced, loops) => {
  const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  asked.mockClear();
  render(
    <FloatingArt>
      <Text>art</Text>
    </FloatingArt>,
  );
  // Let the answer to the question arrive.
  await act(async () => {});
  expect(asked).toHaveBeenCalledTimes(1);
  expect(withRepeat).toHaveBeenCalledTimes(loops);
  expect(screen.getByText('art')).toBeTruthy();
  if (loops) {
    expect(withRepeat).toHaveBeenCalledWith(expect.anything(), -1, true);
  }
});
