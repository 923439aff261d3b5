/*
 * Checks the footer of a paged list and the function that asks for its next page, both fed with
 * plain state objects instead of a real query. The footer tests look at what is drawn for each
 * state; the table at the end counts the requests made.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadNextPage, NextPageFooter, type NextPageState } from './next-page-footer';

/**
 * A list at rest with one more page to read; a test names only what differs, since `state` is
 * spread last. Each call makes a fresh mock, so counts don't carry over between cases.
 */
const list = (state: Partial<NextPageState> = {}): NextPageState => ({
  hasNextPage: true,
  isFetchingNextPage: false,
  isFetchNextPageError: false,
  fetchNextPage: jest.fn(async () => undefined),
  ...state,
});

test('while the next page loads, a named spinner and no retry', () => {
  render(<NextPageFooter list={list({ isFetchingNextPage: true })} testID="orders-more" />);
  expect(screen.getByTestId('orders-more-loading').props.accessibilityLabel).toBe('Chargement…');
  expect(screen.queryByTestId('orders-more-retry')).toBeNull();
});

test('a failed page shows the list’s own text above a retry that asks for the page again', () => {
  // The state stays failed after the press, as the mock changes nothing; only the request itself
  // is checked.
  const failed = list({ isFetchNextPageError: true });
  render(
    <NextPageFooter list={failed} testID="notifications-more" failedMessage="Suite indisponible" />,
  );
  expect(screen.getByText('Suite indisponible')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notifications-more-retry'));
  expect(failed.fetchNextPage).toHaveBeenCalledTimes(1);
});

test('a failed page without a text of its own shows the retry alone; an idle list shows nothing', () => {
  const { rerender } = render(
    <NextPageFooter list={list({ isFetchNextPageError: true })} testID="orders-more" />,
  );
  expect(screen.getByTestId('orders-more-retry')).toBeTruthy();
  // The pattern matches any text of at least one character, so a length of 1 leaves room for the
  // button's label and no message.
  expect(screen.getAllByText(/./)).toHaveLength(1);
  rerender(<NextPageFooter list={list()} testID="orders-more" />);
  expect(screen.toJSON()).toBeNull();
});

// Only the first row passes all three conditions; each other row breaks exactly one, so a dropped
// condition shows up under its own name.
test.each<{ name: string; state: Partial<NextPageState>; calls: number }>([
  { name: 'a next page to read', state: {}, calls: 1 },
  { name: 'no next page', state: { hasNextPage: false }, calls: 0 },
  { name: 'a page on its way', state: { isFetchingNextPage: true }, calls: 0 },
  {
    name: 'the last page failed (the footer retries)',
    state: { isFetchNextPageError: true },
    calls: 0,
  },
])('loadNextPage with $name asks $calls time(s)', ({ state, calls }) => {
  const paged = list(state);
  loadNextPage(paged);
  expect(paged.fetchNextPage).toHaveBeenCalledTimes(calls);
});
