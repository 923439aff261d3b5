/*
 * Checks that search forgives a missing accent and a wrong letter, that a category narrows the
 * results, and that an empty result offers other words. The misspelling is built from a name the
 * server lists at run time, so no product is hard-coded. The API is queried with the misspelt word
 * before the page is, which separates a server that does not tolerate it from a screen that does
 * not show the match.
 */
import { API, expect, expectNoSeriousA11yViolations, test } from './support';

test.use({ locale: 'fr-FR' });

type Deal = { id: string; categoryId: string; name: Record<string, string> };

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * removed: "Crème" becomes "creme".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The word with its accents dropped and one inner letter changed. */
function misspell(word: string): string {
  const plain = fold(word);
  const at = Math.floor(plain.length / 2);
  // An x is replaced by z, so the letter really changes in either case. "Crème" folds to "creme",
  // its middle index is 2, and the result is "crxme".
  const swapped = plain[at] === 'x' ? 'z' : 'x';
  return `${plain.slice(0, at)}${swapped}${plain.slice(at + 1)}`;
}

test('a product name typed without its accent and with a letter wrong is found; a category narrows it; a card opens the deal', async ({
  page,
  request,
}) => {
  // A seeded deal whose French name has an accented word of five letters or more.
  const listed = await request.get(`${API}/products`, {
    params: { page: 0, size: 15, sort: 'expirationAsc' },
  });
  expect(listed.ok()).toBe(true);
  const deals = ((await listed.json()) as { data: Deal[] }).data;
  // A word has an accent when folding changes more than its case. The five-letter minimum leaves
  // at least four correct letters after the misspelling.
  const words = deals.flatMap((deal) =>
    deal.name
      .fr!.split(/\s+/)
      .filter((word) => word.length >= 5 && fold(word) !== word.toLowerCase()),
  );
  expect(words.length, 'a seeded name with an accent').toBeGreaterThan(0);
  const word = words[0]!;
  const typed = misspell(word);

  // What the server finds for the misspelt word: the deals whose name holds the word.
  const found = await request.get(`${API}/products`, {
    params: { page: 0, size: 15, sort: 'expirationAsc', search: typed },
  });
  // A tolerant search may also return other products, so only names that hold the intended word
  // count as matches.
  const matches = ((await found.json()) as { data: Deal[] }).data.filter((deal) =>
    fold(deal.name.fr!).includes(fold(word)),
  );
  expect(matches.length, `the server tolerates "${typed}" for "${word}"`).toBeGreaterThan(0);
  const target = matches[0]!;

  await page.goto('/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.getByTestId('search-input').fill(typed);
  const results = page.getByTestId('search-results');
  const card = results.getByTestId(`product-card-${target.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(target.name.fr!);
  await expectNoSeriousA11yViolations(page, 'search results');

  // Narrowed to the deal's category, the text stays and the deal is still there.
  await page.getByTestId(`search-category-${target.categoryId}`).click();
  await expect(page.getByTestId('search-filter-chip')).toBeVisible();
  await expect(page.getByTestId('search-input')).toHaveValue(typed);
  await expect(card).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'search results in a category');

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/product/${target.id}$`));
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
});

test('a search that matches nothing offers other words, and a word offered is searched', async ({
  page,
}) => {
  await page.goto('/search');
  await page.getByTestId('search-input').fill('qwxzvk');
  await expect(page.getByTestId('search-empty')).toBeVisible();
  await expect(page.getByText('Rien pour « qwxzvk »')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'search without results');
  // The decoded search value is compared exactly, so requests from the earlier search cannot
  // satisfy this wait.
  const searched = page.waitForRequest(
    (sent) =>
      sent.url().includes('/products') && new URL(sent.url()).searchParams.get('search') === 'Razo',
  );
  await page.getByTestId('search-suggestion-Razo').click();
  await expect(page.getByTestId('search-input')).toHaveValue('Razo');
  await searched;
});
