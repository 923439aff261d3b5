/*
 * Checks the sizes of the shimmer placeholders by reading the flattened styles of the rendered
 * blocks.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerBlock, ShimmerCard } from './shimmer';

/**
 * The blocks are hidden from accessibility, and queries may be set to skip such elements, so each
 * lookup asks for them explicitly.
 */
const HIDDEN = { includeHiddenElements: true };

function sizeOf(testID: string) {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style);
  return { width, height };
}

// With three lines, index 0 gets the height 20 and index 2, the last, gets the 60 % width.
test('ShimmerBlock: a 20-point first line, 14-point others, the last 60 % wide', () => {
  render(<ShimmerBlock lines={3} />);
  expect([0, 1, 2].map((index) => sizeOf(`shimmer-line-${index}`))).toEqual([
    { width: '100%', height: 20 },
    { width: '100%', height: 14 },
    { width: '60%', height: 14 },
  ]);
});

// Index 0 is both first and last here, so both rules apply to it.
test('ShimmerBlock with one line draws a single line 20 high and 60 % wide', () => {
  render(<ShimmerBlock lines={1} />);
  expect(screen.getAllByTestId(/shimmer-line/, HIDDEN)).toHaveLength(1);
  expect(sizeOf('shimmer-line-0')).toEqual({ width: '60%', height: 20 });
});

test('ShimmerCard: a picture over two lines', () => {
  render(<ShimmerCard height={150} />);
  const blocks = screen.getAllByTestId('shimmer', HIDDEN).map((node) => {
    const { width, height, borderRadius } = StyleSheet.flatten(node.props.style);
    return { width, height, borderRadius };
  });
  // The 12 is passed by the card; the 6 is the default radius.
  expect(blocks).toEqual([
    { width: '100%', height: 150, borderRadius: 12 },
    { width: '80%', height: 18, borderRadius: 6 },
    { width: '55%', height: 14, borderRadius: 6 },
  ]);
});
