/*
 * Checks the order in which language choices reach the server, with the repository call replaced
 * by one the test controls. The queue lives in the module and is shared by the tests, so each must
 * leave its sends settled.
 */
import { ProfileRepository } from '../profile-repository';
import { sendLanguageInOrder } from './profile-mutations';

afterEach(() => jest.restoreAllMocks());

test('language choices go one after another and the last one chosen is the last one sent', async () => {
  const sent: string[] = [];
  const releases: (() => void)[] = [];
  // Each fake send records its language, then hangs until the test calls its release.
  jest.spyOn(ProfileRepository, 'updateLanguage').mockImplementation(async (_userId, language) => {
    sent.push(language);
    await new Promise<void>((resolve) => releases.push(resolve));
    return null;
  });

  // setImmediate fires after the pending promise callbacks, so a turn that can start has started
  // by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const first = sendLanguageInOrder('u1', 'en');
  await flush();
  expect(sent).toEqual(['en']);
  // Two more choices while the first is on its way: they wait for it.
  const second = sendLanguageInOrder('u1', 'fr');
  const third = sendLanguageInOrder('u1', 'en');
  await flush();
  expect(sent).toEqual(['en']);
  releases.shift()!();
  await first;
  await second;
  await flush();
  // "fr" was overtaken by the third choice before its turn: only the third follows.
  expect(sent).toEqual(['en', 'en']);
  // This release belongs to the third choice; "fr" sent nothing and so added none.
  releases.shift()!();
  await third;
});

test('a failed send does not stop the next choice', async () => {
  const spy = jest
    .spyOn(ProfileRepository, 'updateLanguage')
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(null);
  await expect(sendLanguageInOrder('u1', 'en')).rejects.toThrow('offline');
  await expect(sendLanguageInOrder('u1', 'fr')).resolves.toBeUndefined();
  // The second argument of each call is the language.
  expect(spy.mock.calls.map((call) => call[1])).toEqual(['en', 'fr']);
});
