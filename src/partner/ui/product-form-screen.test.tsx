/*
 * Runs the product form against a scripted API, with the image picker and manipulator mocked, and
 * checks what the partner sees as well as what is sent. Each test scripts the server, renders the
 * form, waits for the shop and categories to load, then fills fields and presses buttons. The
 * query client and the pick counter are shared by the tests and renewed before each one, along
 * with the signed-in session.
 */
import '@/i18n';

import { fireEvent, screen } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import {
  jsonResponse,
  scriptApi,
  signInAs,
  signOutAndClear,
  type SentRequest,
} from '@/auth/testing/session-fixtures';

import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack, settleOnRealClock } from '../../../test/render-stack';
import { PartnerProductFormScreen } from './product-form-screen';

// Permission is granted by default; a test that needs a refusal overrides a single call.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
// Stands in for the chain of manipulate, resize, render and save, so no native image code runs.
jest.mock('expo-image-manipulator', () => {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: 'file:///small.jpg' })),
    release: jest.fn(),
  };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  // Set after the object exists, because `resize` has to return the very context it belongs to for
  // the calls to chain.
  context.resize.mockReturnValue(context);
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg' },
  };
});

const SHOP = {
  id: 'org-001',
  name: 'Boulangerie Akwa',
  city: 'Douala',
  status: 'APPROVED',
  profileComplete: true,
};
const CATEGORIES = [
  { id: 'cat-01', nameDictionary: { fr: 'Boulangerie', en: 'Bakery' } },
  { id: 'cat-02', nameDictionary: { fr: 'Épicerie', en: 'Grocery' } },
];

let client: ReturnType<typeof createTestQueryClient>;
/**
 * Counts the library launches so that each returns its own uri: photo-1.jpg, then photo-2.jpg.
 */
let picked = 0;

/**
 * Answers the shop and category reads and leaves the product POST to the test. Any other request
 * gets a 404. The returned list holds the requests sent, for the tests to filter.
 */
function formServer(onPublish: (request: SentRequest) => Response | Promise<Response>) {
  return scriptApi((request) => {
    if (request.path === '/organizations/mine') return jsonResponse(200, SHOP);
    if (request.path === '/categories') return jsonResponse(200, { data: CATEGORIES });
    if (request.method === 'POST' && request.path === '/products') return onPublish(request);
    return jsonResponse(404, {});
  });
}

function renderForm() {
  return renderStack(
    client,
    {
      '(modals)/partner/shop': () => <Text testID="shop">shop</Text>,
      '(modals)/partner/product-form': PartnerProductFormScreen,
    },
    '/partner/product-form',
  );
}

/**
 * The keys are test ids, not form field names.
 */
function fill(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * Leaves out the category and the photos, which are chosen by pressing. The expiry lies far ahead
 * because the form compares against the real clock.
 */
const FILLED = {
  'product-name-fr': 'Pain complet',
  'product-standard-price': '1500',
  'product-sold-price': '900',
  'product-quantity': '12',
  'product-expiration': '2099-07-15T18:00:00Z',
};

beforeEach(() => {
  client = createTestQueryClient();
  signInAs('usr-demo-3');
  picked = 0;
  // Forgets recorded calls but keeps the mocked implementations; the check that the library was
  // never launched relies on this.
  jest.clearAllMocks();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(async () => {
    picked += 1;
    return {
      canceled: false,
      assets: [{ uri: `file:///photo-${picked}.jpg`, width: 800, height: 600 }],
    };
  });
});

afterEach(() => {
  signOutAndClear(client);
  jest.restoreAllMocks();
});

test('an empty price is refused with its message and nothing is sent', async () => {
  const sent = formServer(() => jsonResponse(201, {}));
  renderForm();
  await settleOnRealClock(6);
  // Later keys win in the spread, so only the standard price is blanked.
  fill({ ...FILLED, 'product-standard-price': '' });
  fireEvent.press(screen.getByTestId('product-category-cat-01'));
  fireEvent.press(screen.getByTestId('product-publish'));
  await settleOnRealClock(2);
  expect(screen.getByTestId('product-form-error')).toHaveTextContent(
    'Le prix standard doit être un nombre entier de FCFA supérieur à 0',
  );
  // Loading the form already sends GETs, so only POSTs are counted.
  expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
});

test('a double tap on Publier publishes one product, then confirms and goes back', async () => {
  // Placeholder until the POST handler runs and swaps in the real resolver.
  let release: (response: Response) => void = () => undefined;
  const sent = formServer(() => new Promise<Response>((resolve) => (release = resolve)));
  renderForm();
  await settleOnRealClock(6);
  fill(FILLED);
  fireEvent.press(screen.getByTestId('product-category-cat-02'));
  fireEvent.press(screen.getByTestId('product-add-photo'));
  await settleOnRealClock(2);
  fireEvent.press(screen.getByTestId('product-publish'));
  // Pressed again with no wait in between, while the first publish is still unanswered.
  fireEvent.press(screen.getByTestId('product-publish'));
  await settleOnRealClock(4);
  // Must follow the wait above: before the POST has reached the handler, `release` is still the
  // placeholder, and the request would stay pending.
  release(jsonResponse(201, {}));
  await settleOnRealClock(6);

  const posts = sent.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const form = posts[0]!.body as FormData;
  expect(form.get('categoryId')).toBe('cat-02');
  expect(form.get('quantity')).toBe('12');
  expect(form.getAll('files')).toHaveLength(1);
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Produit publié');
  expect(screen.getByTestId('shop')).toBeTruthy();
});

test('a refusal by the server shows its message and keeps what was typed', async () => {
  formServer(() =>
    jsonResponse(400, { message: 'Le prix soldé ne peut pas dépasser le prix standard' }),
  );
  renderForm();
  await settleOnRealClock(6);
  fill({ ...FILLED, 'product-sold-price': '2000' });
  fireEvent.press(screen.getByTestId('product-category-cat-01'));
  fireEvent.press(screen.getByTestId('product-publish'));
  await settleOnRealClock(6);
  expect(screen.getByTestId('product-form-error')).toHaveTextContent(
    'Le prix soldé ne peut pas dépasser le prix standard',
  );
  // A failed publish only sets the error, so the typed price is still there.
  expect(screen.getByTestId('product-sold-price').props.value).toBe('2000');
  expect(screen.getByTestId('product-publish')).toBeEnabled();
});

test('photos stop at ten, and each can be removed before publishing', async () => {
  formServer(() => jsonResponse(201, {}));
  renderForm();
  await settleOnRealClock(6);
  // One pick at a time, since the add tile is disabled while a pick is running.
  for (let i = 0; i < 10; i += 1) {
    fireEvent.press(screen.getByTestId('product-add-photo'));
    await settleOnRealClock(1);
  }
  expect(screen.getByTestId('product-photos-count')).toHaveTextContent('10 / 10 photos');
  expect(screen.queryByTestId('product-add-photo')).toBeNull();

  // Photo 2 in the label is index 1 in the list. Dropping from ten to nine also brings the add
  // tile back.
  fireEvent.press(screen.getByRole('button', { name: 'Retirer la photo 2' }));
  expect(screen.getByTestId('product-photos-count')).toHaveTextContent('9 / 10 photos');
  expect(screen.getByTestId('product-add-photo')).toBeTruthy();
});

test('a refused photo permission adds nothing', async () => {
  jest
    .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
    .mockResolvedValueOnce({ granted: false } as never);
  formServer(() => jsonResponse(201, {}));
  renderForm();
  await settleOnRealClock(6);
  fireEvent.press(screen.getByTestId('product-add-photo'));
  await settleOnRealClock(2);
  expect(screen.getByTestId('product-photos-count')).toHaveTextContent('0 / 10 photos');
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
});
