/*
 * Feeds raw server bodies to the product and category parsers and compares the shapes the app
 * receives. Summaries, details and categories take their names and pictures from different fields,
 * so each has its own table. Product names end up with both French and English filled in, category
 * names do not. Bodies lacking required parts must throw instead of yielding a partial result.
 */
import {
  categoryListSchema,
  normalizeProductPage,
  normalizeSummary,
  productDetailSchema,
} from './normalize';
import type { ProductDetail, ProductSummary } from './types';

// Fixed addresses make the expected picture URLs exact. The image base ends in a slash, so the
// rows also show that joining does not double it.
jest.mock('@/core/config', () => ({
  API_BASE_URL: 'http://api.test/api/v1',
  IMAGE_BASE_URL: 'https://img.test/',
}));

/**
 * The smallest product used here that parses. Rows are spread over it, so a row's field replaces
 * the one here, and setting a field to undefined takes it away.
 */
const base = {
  id: 'p1',
  categoryId: 'c1',
  organisationId: 'o1',
  standardPrice: 2000,
  soldPrice: 1200,
  quantity: 4,
};

describe('normalizeSummary', () => {
  // When French or English is missing, the other one fills it. A usable `name` wins over
  // `nameDictionary` without being merged with it: English "Bread" beside a dictionary holding
  // French "Pain" gives "Bread" for French too. An empty French text counts as present and is not
  // filled. The main picture is the first of the list, or the single `imageUrl` when the list is
  // empty.
  test.each<[string, Record<string, unknown>, Partial<ProductSummary>]>([
    [
      'a name dictionary with an upper-case key',
      { name: { FR: 'Tomates' } },
      { name: { fr: 'Tomates', en: 'Tomates' } },
    ],
    [
      'a plain-text name beside an English dictionary',
      { name: 'Tomatoes', nameDictionary: { en: 'Tomatoes' } },
      { name: { fr: 'Tomatoes', en: 'Tomatoes' } },
    ],
    ['no name at all', {}, { name: { fr: '', en: '' } }],
    [
      'the name before the name dictionary, other languages kept',
      { name: { en: 'Bread', De: 'Brot' }, nameDictionary: { fr: 'Pain' } },
      { name: { en: 'Bread', de: 'Brot', fr: 'Bread' } },
    ],
    [
      'an empty French name kept',
      { name: { fr: '', en: 'Bread' } },
      { name: { fr: '', en: 'Bread' } },
    ],
    [
      'a description with lower-cased keys and nothing added',
      { descriptionDictionary: { EN: 'Fresh' } },
      { description: { en: 'Fresh' } },
    ],
    ['no description', {}, { description: {} }],
    [
      'picture paths under the image server, blanks dropped',
      { imageUrls: ['/a.jpg', '', null, 'https://cdn.test/b.jpg'] },
      {
        imageUrls: ['https://img.test/a.jpg', 'https://cdn.test/b.jpg'],
        imageUrl: 'https://img.test/a.jpg',
      },
    ],
    [
      'a single picture when the list is empty',
      { imageUrls: [], imageUrl: 'c.jpg' },
      { imageUrls: [], imageUrl: 'https://img.test/c.jpg' },
    ],
    ['no pictures', { imageUrl: '' }, { imageUrls: [], imageUrl: null }],
    [
      'the shop fields as sent',
      { organisationName: 'Mahima', organisationCity: 'Douala' },
      { organisationName: 'Mahima', organisationCity: 'Douala' },
    ],
    [
      'missing shop fields and expiry as null',
      {},
      { organisationName: null, organisationCity: null, expirationDate: null },
    ],
    [
      'other fields carried over',
      { suspended: true, unitLabel: 'kg', expirationDate: '2030-01-01T10:00:00Z' },
      { suspended: true, unitLabel: 'kg', expirationDate: '2030-01-01T10:00:00Z' },
    ],
    [
      'numeric ids as text',
      { id: 7, categoryId: 3, organisationId: 9 },
      { id: '7', categoryId: '3', organisationId: '9' },
    ],
  ])('handles %s', (_case, fields, expected) => {
    // toMatchObject compares the fields a row names and ignores the others, though a listed array
    // must match in length.
    expect(normalizeSummary({ ...base, ...fields })).toMatchObject(expected);
  });

  // Numeric ids are turned into text, but a price sent as text is refused, not converted.
  test.each([
    ['no id', { ...base, id: undefined }],
    ['a price as text', { ...base, soldPrice: '1200' }],
    ['no stock', { ...base, quantity: undefined }],
    ['not an object', 'p1'],
  ])('rejects an item with %s', (_case, item) => {
    expect(() => normalizeSummary(item)).toThrow();
  });
});

describe('productDetailSchema', () => {
  const parse = (fields: Record<string, unknown>): ProductDetail =>
    productDetailSchema.parse({ ...base, ...fields });

  // Unlike a summary, a detail ignores `name` and reads `nameDictionary` alone. Documents supply
  // the pictures only when no `imageUrls` list is sent: an empty list still takes precedence and
  // leaves the main picture null.
  test.each<[string, Record<string, unknown>, Partial<ProductDetail>]>([
    [
      'the name from the name dictionary only',
      { name: { fr: 'Ignored' }, nameDictionary: { EN: 'Milk' } },
      { name: { en: 'Milk', fr: 'Milk' } },
    ],
    ['no name dictionary', { name: { fr: 'Ignored' } }, { name: { fr: '', en: '' } }],
    [
      'the description dictionary as sent',
      { descriptionDictionary: { fr: 'Frais' } },
      { description: { fr: 'Frais' } },
    ],
    [
      'pictures from the documents, entries without a path dropped',
      { documents: [{ fullPath: '/d/1.jpg' }, { id: 'x' }, { fullPath: '' }] },
      { imageUrls: ['https://img.test/d/1.jpg'], imageUrl: 'https://img.test/d/1.jpg' },
    ],
    [
      'the picture list before the documents',
      { imageUrls: ['a.jpg'], documents: [{ fullPath: 'd.jpg' }] },
      { imageUrls: ['https://img.test/a.jpg'] },
    ],
    [
      'an empty picture list before the documents',
      { imageUrls: [], documents: [{ fullPath: 'd.jpg' }] },
      { imageUrl: null },
    ],
  ])('handles %s', (_case, fields, expected) => {
    expect(parse(fields)).toMatchObject(expected);
  });

  it('carries no other field', () => {
    // The same `unitLabel` is carried over in a summary, so code that needs it cannot read it from
    // a detail.
    expect(parse({ unitLabel: 'kg', nameDictionary: { fr: 'Lait' } })).not.toHaveProperty(
      'unitLabel',
    );
  });
});

describe('normalizeProductPage', () => {
  it('maps the items and keeps the envelope', () => {
    // The numbers agree with pages counted from 0: 31 items at 15 a page make 3 pages, so page 2
    // is the last and `hasNext` is false.
    const page = normalizeProductPage({
      data: [{ ...base, name: { fr: 'Riz' } }],
      page: 2,
      size: 15,
      totalItems: 31,
      totalPages: 3,
      hasNext: false,
      appliedRadiusKm: 25,
    });
    expect(page).toMatchObject({
      page: 2,
      size: 15,
      totalItems: 31,
      totalPages: 3,
      hasNext: false,
      appliedRadiusKm: 25,
    });
    // Only French was sent; the English copy shows that items in a page get the same name filling
    // as a single summary.
    expect(page.data[0]?.name).toEqual({ fr: 'Riz', en: 'Riz' });
  });

  it('gives a null radius when none is sent', () => {
    expect(
      normalizeProductPage({
        data: [],
        page: 0,
        size: 15,
        totalItems: 0,
        totalPages: 0,
        hasNext: false,
      }),
    ).toMatchObject({
      data: [],
      appliedRadiusKm: null,
    });
  });

  // A bare list is refused here, although the category parser accepts one.
  test.each([
    ['without data', { page: 0, hasNext: false }],
    ['whose data is not a list', { data: { items: [] } }],
    ['that is a bare list', [base]],
  ])('rejects a page %s', (_case, body) => {
    expect(() => normalizeProductPage(body)).toThrow();
  });
});

describe('categoryListSchema', () => {
  // Two documents are given so that the expected result shows the first one supplies the picture.
  const category = {
    id: 'c1',
    nameDictionary: { fr: 'Boulangerie', en: 'Bakery' },
    descriptionDictionary: { fr: 'Pain' },
    documents: [{ fullPath: 'cat/1.png' }, { fullPath: 'cat/2.png' }],
  };
  const expected = {
    id: 'c1',
    name: { fr: 'Boulangerie', en: 'Bakery' },
    description: { fr: 'Pain' },
    imageUrl: 'https://img.test/cat/1.png',
  };

  // Both body forms must give the same plain list; the page's envelope is dropped.
  test.each([
    ['a bare list', [category]],
    [
      'a page',
      { data: [category], page: 0, size: 100, totalItems: 1, totalPages: 1, hasNext: false },
    ],
  ])('accepts %s', (_case, body) => {
    expect(categoryListSchema.parse(body)).toEqual([expected]);
  });

  it('gives empty texts and no picture when they are missing', () => {
    // A missing category name stays an empty dictionary, without the empty French and English
    // entries a product gets.
    expect(categoryListSchema.parse([{ id: 'c2', documents: [] }])).toEqual([
      { id: 'c2', name: {}, description: {}, imageUrl: null },
    ]);
  });
});
