/**
 * @jest-environment ./test/time-zone-environment.js
 * @time-zone Africa/Douala
 */
import {
  checkProductForm,
  EMPTY_PRODUCT_FORM,
  localIsoDateTime,
  parseExpiry,
  parseWholeNumber,
  suggestedExpiries,
  type ProductFormValues,
} from './product-form-rules';

/**
 * Passed as `nowMs` to each form check here, so the results don't depend on the real clock.
 * `VALID` expires eight hours after it.
 */
const NOW = Date.parse('2026-07-15T10:00:00Z');

/**
 * Passes every rule as it stands, so a refusal can only come from the fields a row overrides. The
 * stray spaces and the grouped "1 500" are there for the trimming and number reading checked
 * further down.
 */
const VALID: ProductFormValues = {
  ...EMPTY_PRODUCT_FORM,
  nameFr: '  Pain complet ',
  nameEn: ' Wholemeal bread ',
  descriptionFr: ' Du jour ',
  categoryId: 'cat-01',
  standardPrice: '1 500',
  soldPrice: '900',
  quantity: '12',
  expirationDate: '2026-07-15T18:00:00Z',
  photoUris: ['file:///a.jpg', 'file:///b.jpg'],
};

// Several rows turn on details that are easy to miss. "15OO" and "1O" hold the capital letter O,
// not a zero. The twenty nines pass the digits pattern but exceed the safe integer range.
// "2026-13-45T18:00:00Z" has the right shape, so only the NaN from `Date.parse` refuses it. Eleven
// photos is one above `MAX_PRODUCT_PHOTOS`.
test.each<[string, Partial<ProductFormValues>, string]>([
  ['a blank French name', { nameFr: '   ' }, 'partner.product.nameRequired'],
  ['no category', { categoryId: null }, 'partner.product.categoryRequired'],
  ['an empty standard price', { standardPrice: '' }, 'partner.product.standardPriceInvalid'],
  [
    'letters in the standard price',
    { standardPrice: '15OO' },
    'partner.product.standardPriceInvalid',
  ],
  ['a standard price of 0', { standardPrice: '0' }, 'partner.product.standardPriceInvalid'],
  ['a negative standard price', { standardPrice: '-500' }, 'partner.product.standardPriceInvalid'],
  ['a decimal deal price', { soldPrice: '899.5' }, 'partner.product.soldPriceInvalid'],
  ['an empty deal price', { soldPrice: ' ' }, 'partner.product.soldPriceInvalid'],
  ['an empty quantity', { quantity: '' }, 'partner.product.quantityInvalid'],
  ['a mistyped quantity', { quantity: '1O' }, 'partner.product.quantityInvalid'],
  [
    'a quantity too large to be exact',
    { quantity: '99999999999999999999' },
    'partner.product.quantityInvalid',
  ],
  ['an empty expiry', { expirationDate: '' }, 'partner.product.expirationInvalid'],
  [
    'an expiry without a zone',
    { expirationDate: '2026-07-15T18:00' },
    'partner.product.expirationInvalid',
  ],
  [
    'an expiry that is a day only',
    { expirationDate: '2026-07-16' },
    'partner.product.expirationInvalid',
  ],
  [
    'an impossible date',
    { expirationDate: '2026-13-45T18:00:00Z' },
    'partner.product.expirationInvalid',
  ],
  [
    'an expiry already passed',
    { expirationDate: '2026-07-15T09:59:00Z' },
    'partner.product.expirationPast',
  ],
  [
    'eleven photos',
    { photoUris: Array.from({ length: 11 }, (_, i) => `file:///${i}.jpg`) },
    'partner.product.photosMax',
  ],
  // One error at a time, in the order of the fields.
  ['a blank name and no price', { nameFr: '', standardPrice: '' }, 'partner.product.nameRequired'],
  [
    'bad prices and a bad quantity',
    { soldPrice: 'x', quantity: 'y' },
    'partner.product.soldPriceInvalid',
  ],
])('%s is refused with its message', (_case, change, error) => {
  expect(checkProductForm({ ...VALID, ...change }, NOW)).toEqual({ ok: false, error });
});

test('a filled form gives the trimmed input, whole numbers and the photos in order', () => {
  // The expiry must come back as the typed text, not rewritten from the parsed time. `suspended`
  // has no form field; the check itself sets it to false.
  expect(checkProductForm(VALID, NOW)).toEqual({
    ok: true,
    input: {
      nameFr: 'Pain complet',
      nameEn: 'Wholemeal bread',
      descriptionFr: 'Du jour',
      descriptionEn: '',
      categoryId: 'cat-01',
      standardPrice: 1500,
      soldPrice: 900,
      quantity: 12,
      expirationDate: '2026-07-15T18:00:00Z',
      suspended: false,
      photoUris: ['file:///a.jpg', 'file:///b.jpg'],
    },
  });
});

test('a quantity of 0 is a figure, not a missing one', () => {
  const check = checkProductForm({ ...VALID, quantity: '0' }, NOW);
  // A refusal would make this expression `false`, which is not 0, so the one assertion covers both
  // acceptance and value.
  expect(check.ok && check.input.quantity).toBe(0);
});

test.each([
  ['12', 12],
  [' 1 500 ', 1500],
  ['1\u202f500', 1500],
  ['', null],
  ['1,5', null],
  ['1e3', null],
  ['+5', null],
])('"%s" reads as %s', (text, value) => {
  expect(parseWholeNumber(text)).toBe(value);
});

// The second row leaves out the seconds, which the pattern allows, and names the same instant as
// the first through its offset. The third has a space in place of the "T".
test.each([
  ['2026-07-15T18:00:00Z', Date.parse('2026-07-15T18:00:00Z')],
  ['2026-07-15T19:00+01:00', Date.parse('2026-07-15T18:00:00Z')],
  ['2026-07-15 18:00:00Z', null],
])('the expiry "%s" is %s', (text, time) => {
  expect(parseExpiry(text)).toBe(time);
});

test('suggested expiries are written in the device zone and pass the form check', () => {
  // The expected texts hold only in a zone one hour ahead of UTC, hence the time zone set at the
  // top.
  expect(localIsoDateTime(new Date('2026-07-15T17:00:00Z'))).toBe('2026-07-15T18:00:00+01:00');
  // 10:07Z plus six hours is 16:07Z, rounded up to 16:15Z, which is 17:15 local time.
  const { in6Hours, tomorrow } = suggestedExpiries(Date.parse('2026-07-15T10:07:00Z'));
  expect(in6Hours).toBe('2026-07-15T17:15:00+01:00');
  expect(tomorrow).toBe('2026-07-16T18:00:00+01:00');
  for (const expirationDate of [in6Hours, tomorrow]) {
    expect(checkProductForm({ ...VALID, expirationDate }, NOW).ok).toBe(true);
  }
});
