/**
 * Times are read in the device's zone: Douala is UTC+1 all year (no summer time).
 * @jest-environment ./test/time-zone-environment.js
 * @time-zone Africa/Douala
 */

import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '../types';
import { MessageBubble, messageTime } from './message-bubble';

/**
 * The overrides are spread last, so they win over the defaults. The default time, 13:05 UTC, is
 * 14:05 in Douala.
 */
function message(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm1',
    conversationId: 'c1',
    senderId: 'u1',
    senderRole: 'BUYER',
    content: 'Le pain est encore là ?',
    createdAt: '2026-07-15T13:05:00.000Z',
    readAt: null,
    ...overrides,
  };
}

// The second case crosses midnight: 23:30 UTC is 00:30 the next day. The third already carries the
// +01:00 offset, so its hour stays 08:07, and text that is no date gives "".
test.each([
  ['2026-07-15T13:05:00.000Z', '14:05'],
  ['2026-07-15T23:30:00Z', '00:30'],
  ['2026-01-02T08:07:00+01:00', '08:07'],
  ['pas une date', ''],
])('%s is shown as "%s" in Douala', (iso, shown) => {
  expect(messageTime(iso)).toBe(shown);
});

test.each([
  [true, 'Toi, à 14:05 : Le pain est encore là ?', 'flex-end'],
  [false, 'Le vendeur, à 14:05 : Le pain est encore là ?', 'flex-start'],
])('mine=%s reads "%s" and sits at %s', (mine, label, side) => {
  // The message has the buyer's role in both cases, so the side and the label can only come from
  // `mine`.
  render(<MessageBubble testID="bubble" message={message()} mine={mine} />);
  const bubble = screen.getByTestId('bubble');
  expect(bubble.props.accessibilityLabel).toBe(label);
  // Two steps up the tree: past the bubble's own View component to the row around it, which is
  // what sets the side.
  const row = bubble.parent?.parent;
  expect(StyleSheet.flatten(row?.props.style).alignItems).toBe(side);
  expect(screen.getByText('14:05')).toBeTruthy();
});

test('a message being sent is faded and says so; a confirmed one is not', () => {
  // An id starting with "temp-" marks a message still being sent. The rerender below swaps in
  // "m1", as happens when a message is confirmed.
  const { rerender } = render(
    <MessageBubble testID="bubble" message={message({ id: 'temp-1' })} mine />,
  );
  const pending = screen.getByTestId('bubble');
  expect(StyleSheet.flatten(pending.props.style).opacity).toBe(0.6);
  // The pattern is tied to the end of the label because the state is added after the message text.
  expect(pending.props.accessibilityLabel).toMatch(/Envoi en cours$/);
  rerender(<MessageBubble testID="bubble" message={message()} mine />);
  expect(StyleSheet.flatten(screen.getByTestId('bubble').props.style).opacity).toBeUndefined();
});

test('a failed message says it was not sent and offers to send it again', () => {
  const onResend = jest.fn();
  render(
    <MessageBubble
      testID="bubble"
      message={message({ id: 'failed-1' })}
      mine
      failed={{ onResend, onDiscard: jest.fn() }}
    />,
  );
  expect(screen.getByTestId('bubble').props.accessibilityLabel).toMatch(/Non envoyé$/);
  fireEvent.press(screen.getByRole('button', { name: 'Renvoyer' }));
  expect(onResend).toHaveBeenCalledTimes(1);
});
