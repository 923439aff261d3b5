/*
 * Mounts the not-found screen in a small router with one home route, opens addresses that match
 * nothing, and checks the page's text, its language and its way home.
 */
import { i18n } from '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { NotFoundScreen } from './not-found-screen';

const client = createTestQueryClient();

function renderAt(url: string) {
  return renderStack(
    client,
    {
      index: () => <Text testID="home">home</Text>,
      '+not-found': NotFoundScreen,
    },
    url,
  );
}

// The i18n instance is shared by the tests, so French is put back after each one; otherwise the
// English chosen below would carry over.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('fr');
  });
});

test('an unknown address shows the app’s own page, without a list of routes, and leads home', async () => {
  const view = renderAt('/nowhere/at-all');
  await settleOnRealClock(2);
  expect(screen.getByTestId('not-found-screen')).toBeTruthy();
  expect(screen.getByText('Page introuvable')).toBeTruthy();
  // These phrases belong to Expo Router's built-in page, which must not appear in place of the
  // app's own.
  expect(screen.queryByText(/Unmatched Route|Sitemap/i)).toBeNull();

  fireEvent.press(screen.getByTestId('not-found-home'));
  await settleOnRealClock(2);
  expect(screen.getByTestId('home')).toBeTruthy();
  // The address must change too, not only the content.
  expect(view.getPathname()).toBe('/');
});

test('it speaks the interface language', async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  renderAt('/missing');
  await settleOnRealClock(2);
  expect(screen.getByText('Page not found')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();
});
