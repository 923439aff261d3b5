/*
 * Checks which text a failed write shows, from the server's message down to the screen's fallback.
 */
import { ApiError } from '@/core/api-client';

import { failureText } from './failure-text';

const texts = { offline: 'Pas de connexion', fallback: 'Échec' };

// An error without a status reads as offline only if it is an ApiError and not a time-out, hence
// the last two rows expect the fallback.
test.each<[string, unknown, string]>([
  [
    'the server message',
    new ApiError('Request failed with status 409', {
      status: 409,
      headers: {},
      body: { message: 'Déjà partenaire' },
    }),
    'Déjà partenaire',
  ],
  [
    'a 500 without message',
    new ApiError('Request failed with status 500', { status: 500, headers: {}, body: null }),
    'Échec',
  ],
  ['no answer at all', new ApiError('Network request failed'), 'Pas de connexion'],
  ['a timeout', new ApiError('Request timed out', undefined, { isTimeout: true }), 'Échec'],
  ['a picture that cannot be read', new Error('unreadable'), 'Échec'],
])('%s', (_case, error, expected) => {
  expect(failureText(error, texts)).toBe(expected);
});
