/*
 * Checks that the placeholder renders and shows its text.
 */
import { render, screen } from '@testing-library/react-native';

import { HomePlaceholder } from './home-placeholder';

test('renders', () => {
  render(<HomePlaceholder />);
  expect(screen.getByText('Plimo')).toBeTruthy();
});
