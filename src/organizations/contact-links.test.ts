/*
 * Checks the links built from stored phone numbers and coordinates, then the functions that hand
 * those links to other apps. The builder cases are tables of inputs with the exact string, or
 * null, expected. The hand-over cases replace the two Linking methods with spies, so nothing
 * leaves the test and the recorded calls show which links were tried and in what order. Each of
 * those cases must give canOpen its own answer, because the shared setup gives one to openURL
 * only.
 */
import { Linking } from 'react-native';

import {
  buildGeoUri,
  buildTelUrl,
  buildWebDirectionsUrl,
  buildWhatsAppUrl,
  callPhoneNumber,
  openDirections,
  openWhatsAppChat,
} from './contact-links';

describe('links built from a stored phone number', () => {
  // The nine-digit rule shows in the rows: 611223344 gains 237 in the messaging link, while
  // 611223344#*21# leaves eleven digits, 61122334421, and so gets no prefix. The dialer link keeps
  // a plus only when it leads the trimmed text, and a doubled plus comes out single.
  test.each<[string, string | null, string | null]>([
    // stored number                 dialer link                 messaging link
    ['+237 6 11 22 33 44', 'tel:+237611223344', 'https://wa.me/237611223344'],
    ['+237611223344', 'tel:+237611223344', 'https://wa.me/237611223344'],
    ['611223344', 'tel:611223344', 'https://wa.me/237611223344'],
    [' 6 11-22.33 (44) ', 'tel:611223344', 'https://wa.me/237611223344'],
    ['237611223344', 'tel:237611223344', 'https://wa.me/237611223344'],
    ['611223344#*21#', 'tel:61122334421', 'https://wa.me/61122334421'],
    ['611223344;ext=9,,1', 'tel:61122334491', 'https://wa.me/61122334491'],
    ['+237 6 11 22 33 44;postd=*99#', 'tel:+23761122334499', 'https://wa.me/23761122334499'],
    ['++237 611223344', 'tel:+237611223344', 'https://wa.me/237611223344'],
    ['call me', null, null],
    ['', null, null],
  ])('%j', (stored, tel, chat) => {
    expect(buildTelUrl(stored)).toBe(tel);
    expect(buildWhatsAppUrl(stored)).toBe(chat);
    // This shape check does not depend on the expected values in the table, so a row added with a
    // wrong expectation still fails if a separator or a service code gets into the link.
    for (const link of [buildTelUrl(stored), buildWhatsAppUrl(stored)]) {
      if (link !== null) expect(link).toMatch(/^(tel:\+?|https:\/\/wa\.me\/)\d+$/);
    }
  });

  test('the messaging link carries a text encoded as a query component', () => {
    expect(buildWhatsAppUrl('611223344', "Bonjour, c'est prêt ? #42 & merci")).toBe(
      "https://wa.me/237611223344?text=Bonjour%2C%20c'est%20pr%C3%AAt%20%3F%20%2342%20%26%20merci",
    );
    // An empty text is falsy, so the builder drops the whole text parameter instead of sending it
    // blank.
    expect(buildWhatsAppUrl('611223344', '')).toBe('https://wa.me/237611223344');
  });
});

describe('directions', () => {
  // Zero is a valid coordinate and stays in the link, while NaN gives null. 1e-7 prints as "1e-7",
  // so it takes the toFixed(20) path and loses its trailing zeros to become 0.0000001.
  test.each<[number, number, string | undefined, string | null]>([
    [4.0511, 9.7679, 'Super U Akwa', 'geo:4.0511,9.7679?q=4.0511,9.7679(Super%20U%20Akwa)'],
    [4.0511, 9.7679, undefined, 'geo:4.0511,9.7679?q=4.0511,9.7679'],
    [4.0511, 9.7679, '', 'geo:4.0511,9.7679?q=4.0511,9.7679'],
    [-3.5, 0, 'Épicerie & Fils', 'geo:-3.5,0?q=-3.5,0(%C3%89picerie%20%26%20Fils)'],
    [1e-7, 10, undefined, 'geo:0.0000001,10?q=0.0000001,10'],
    [Number.NaN, 10, undefined, null],
  ])('geo URI of %s,%s labelled %j', (lat, lng, label, uri) => {
    expect(buildGeoUri(lat, lng, label)).toBe(uri);
  });

  test('the web directions link', () => {
    expect(buildWebDirectionsUrl(4.0511, 9.7679)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=4.0511%2C9.7679',
    );
  });
});

describe('handing over to other apps', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a maps app that takes geographic links gets them, and nothing else opens', async () => {
    canOpen.mockResolvedValue(true);
    await openDirections(4.05, 9.76, 'Chez Awa');
    expect(open.mock.calls).toEqual([['geo:4.05,9.76?q=4.05,9.76(Chez%20Awa)']]);
  });

  test.each<[string, () => void]>([
    ['no app takes geographic links', () => canOpen.mockResolvedValue(false)],
    ['asking fails', () => canOpen.mockRejectedValue(new Error('no'))],
    [
      'opening the geographic link fails',
      () => {
        canOpen.mockResolvedValue(true);
        // Only the first call rejects; the web link that follows gets the resolved answer from
        // beforeEach.
        open.mockRejectedValueOnce(new Error('no activity'));
      },
    ],
  ])('when %s, the web directions open', async (_, arrange) => {
    arrange();
    await openDirections(4.05, 9.76);
    // The last call is compared, not the whole list, because in the third case the geographic link
    // was tried first.
    expect(open).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=4.05%2C9.76',
    );
  });

  test('failures are swallowed and a number without digits opens nothing', async () => {
    open.mockRejectedValue(new Error('no app'));
    canOpen.mockResolvedValue(false);
    await expect(callPhoneNumber('+237 611 22 33 44')).resolves.toBeUndefined();
    await expect(openWhatsAppChat('611223344', 'Salut')).resolves.toBeUndefined();
    await expect(openDirections(4, 9)).resolves.toBeUndefined();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+237611223344',
      'https://wa.me/237611223344?text=Salut',
      'https://www.google.com/maps/dir/?api=1&destination=4%2C9',
    ]);

    // mockClear empties the recorded calls but keeps the rejecting answer. Both inputs lose all
    // their characters and give a null link, which returns before openURL.
    open.mockClear();
    await callPhoneNumber('n/a');
    await openWhatsAppChat('');
    expect(open).not.toHaveBeenCalled();
  });
});
