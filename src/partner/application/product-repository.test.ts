/*
 * Checks how a partner's product becomes a multipart request, and how the repository sends,
 * re-reads and lists products. The first tests call the form builders directly, with compression
 * and the clock injected so that part names are predictable. The later ones script the API's
 * answers with `scriptApi` and inspect the requests it recorded, in the order they were sent.
 * `INPUT` stands for a new product and `FRESH` for the server's current copy, with different
 * figures so that a test can tell which one was written.
 */
import { Platform } from 'react-native';

import { jsonResponse, scriptApi, type SentRequest } from '@/auth/testing/session-fixtures';

import { buildProductForm, productFormFields, type PartnerProductInput } from './product-input';
import { PartnerProductRepository } from './product-repository';

/**
 * The English name and both descriptions are empty, so the language fallbacks apply unless a row
 * fills them in.
 */
const INPUT: PartnerProductInput = {
  organisationId: 'org-001',
  nameFr: 'Pain complet',
  nameEn: '',
  descriptionFr: '',
  descriptionEn: '',
  categoryId: 'cat-01',
  standardPrice: 1500,
  soldPrice: 900,
  quantity: 12,
  expirationDate: '2026-07-15T18:00:00Z',
  suspended: false,
  photoUris: [],
};

/** The product as the detail endpoint sends it now (the stock moved since the list). */
const FRESH = {
  id: 'prd-1',
  organisationId: 'org-001',
  categoryId: 'cat-02',
  nameDictionary: { fr: 'Yaourt', en: 'Yoghurt' },
  descriptionDictionary: { fr: 'Nature', en: 'Plain' },
  standardPrice: 800,
  soldPrice: 500,
  quantity: 3,
  expirationDate: '2026-07-20T18:00:00.000Z',
  suspended: false,
};

/**
 * `Platform.OS` is changed by plain assignment, which `restoreAllMocks` does not undo, so the
 * value is saved here and put back after each test.
 */
const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
  jest.restoreAllMocks();
});

const textParts = (form: FormData) =>
  [...form.entries()].filter(([, value]) => typeof value === 'string');

// An expected `undefined` means the part must be absent: with both descriptions empty, no
// "description" part is sent at all.
test.each<[string, Partial<PartnerProductInput>, Record<string, string | undefined>]>([
  [
    'an empty English name sends the French one under both keys',
    {},
    { name: '{"fr":"Pain complet","en":"Pain complet"}', description: undefined },
  ],
  [
    'only an English description leaves "fr" empty',
    { nameEn: 'Bread', descriptionEn: 'Fresh' },
    { name: '{"fr":"Pain complet","en":"Bread"}', description: '{"fr":"","en":"Fresh"}' },
  ],
  [
    'a French description alone is sent under both keys',
    { descriptionFr: 'Du jour' },
    { description: '{"fr":"Du jour","en":"Du jour"}' },
  ],
])('%s', (_case, change, expected) => {
  const fields = Object.fromEntries(productFormFields({ ...INPUT, ...change }));
  for (const [name, value] of Object.entries(expected)) expect(fields[name]).toBe(value);
});

test('the text parts come in the order the server reads them, numbers in decimal', () => {
  // Comparing an array pins the order, which the object comparison below cannot do. "description"
  // is missing because both texts in `INPUT` are empty.
  expect(productFormFields(INPUT).map(([name]) => name)).toEqual([
    'organisationId',
    'name',
    'standardPrice',
    'soldPrice',
    'quantity',
    'expirationDate',
    'categoryId',
    'suspended',
  ]);
  expect(Object.fromEntries(productFormFields(INPUT))).toMatchObject({
    standardPrice: '1500',
    soldPrice: '900',
    quantity: '12',
    suspended: 'false',
  });
});

test('each photo is compressed in turn and sent as a JPEG "files" part after the fields', async () => {
  Platform.OS = 'web';
  // A new `Response` is built on each call because a body can be read only once. Its blob is typed
  // image/png, so the image/jpeg expected below cannot come from the fetched type.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(new Blob(['jpeg'], { type: 'image/png' })));
  const compressed: string[] = [];
  // The clock steps before it returns, so three photos get 1001, 1002 and 1003. This also shows
  // that it is read once per photo.
  let clock = 1000;
  const form = await buildProductForm(INPUT, ['blob:a', 'blob:b', 'blob:c'], {
    compress: async (uri) => {
      compressed.push(uri);
      return `${uri}-small`;
    },
    now: () => (clock += 1),
  });
  expect(compressed).toEqual(['blob:a', 'blob:b', 'blob:c']);
  const entries = [...form.entries()];
  const files = entries.filter(([name]) => name === 'files').map(([, value]) => value as File);
  // The last three entries are the photos, so no text part comes after them.
  expect(entries.slice(-3).map(([name]) => name)).toEqual(['files', 'files', 'files']);
  expect(files.map((file) => [file.name, file.type])).toEqual([
    ['product-1001.jpg', 'image/jpeg'],
    ['product-1002.jpg', 'image/jpeg'],
    ['product-1003.jpg', 'image/jpeg'],
  ]);
});

test('suspending reads the product afresh and writes back its current stock, no photos', async () => {
  const sent = scriptApi((request: SentRequest) =>
    request.method === 'GET' ? jsonResponse(200, FRESH) : jsonResponse(200, FRESH),
  );
  await PartnerProductRepository.setSuspended('prd-1', true);

  // The read must come before the write, as the PUT body is built from what the GET returned.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /products/prd-1',
    'PUT /products/prd-1',
  ]);
  const form = sent[1]!.body as FormData;
  // The stock of 3, the prices and the category all come from `FRESH`; only `suspended` differs
  // from what was read. The names arrive as `nameDictionary` and leave as the JSON "name" part.
  expect(Object.fromEntries(textParts(form))).toEqual({
    organisationId: 'org-001',
    name: '{"fr":"Yaourt","en":"Yoghurt"}',
    description: '{"fr":"Nature","en":"Plain"}',
    standardPrice: '800',
    soldPrice: '500',
    quantity: '3',
    expirationDate: '2026-07-20T18:00:00.000Z',
    categoryId: 'cat-02',
    suspended: 'true',
  });
  // `setSuspended` passes no new photos to `update`, so toggling the flag does not add pictures to
  // the product.
  expect(form.getAll('files')).toEqual([]);
});

test('a product that cannot be read afresh is not written', async () => {
  const sent = scriptApi(() => jsonResponse(404, { message: 'Produit introuvable' }));
  // The failed read rejects before `update` is called, and the caller still sees its status.
  await expect(PartnerProductRepository.setSuspended('prd-1', false)).rejects.toMatchObject({
    status: 404,
  });
  expect(sent.map((r) => r.method)).toEqual(['GET']);
});

test('the own list sends the shop in the ORG header and skips an unreadable item', async () => {
  // The second item has only an id, so normalizing it throws and `ownProductsPage` drops it while
  // keeping the rest of the page.
  const sent = scriptApi(() =>
    jsonResponse(200, { data: [FRESH, { id: 'broken' }], page: 0, hasNext: true }),
  );
  const page = await PartnerProductRepository.listMine('org-001', 0, 30);
  // The page and size are passed as numbers but recorded as text in the query.
  expect(sent[0]).toMatchObject({ path: '/products', query: { page: '0', size: '30' } });
  expect(sent[0]!.headers.ORG).toBe('org-001');
  expect(page.products.map((p) => [p.id, p.suspended])).toEqual([['prd-1', false]]);
  expect(page).toMatchObject({ page: 0, hasNext: true });
});

test('publishing posts the multipart form to /products', async () => {
  const sent = scriptApi(() => jsonResponse(201, FRESH));
  await PartnerProductRepository.create(INPUT);
  // `create` resolves to nothing, so the recorded request is what there is to check.
  expect(sent[0]).toMatchObject({ method: 'POST', path: '/products' });
  expect(sent[0]!.body).toBeInstanceOf(FormData);
});
