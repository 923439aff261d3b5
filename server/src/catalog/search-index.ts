// The product search index: one row per search key of a product, in a plain table with a
// B-tree index, the same on SQLite and PostgreSQL. A product's keys come from the words of its
// two names and of its shop's name and city:
//   w:<word>       the whole word
//   p:<prefix>     every proper prefix of two letters or more (typing in progress)
//   d:<variant>    for words of five letters or more: the word and the word minus any one
//                  letter. Two words one letter apart (a letter wrong, missing, added, or two
//                  letters swapped) always share one of these, so a typo is a key lookup.
// The shop's name and city give whole-word keys only, W:<word>, which rank below the product's
// own name. Each row carries the product's expiry, so every key is read soonest-expiring first and
// only as far as a page needs: a search costs the same in a small and in a large catalogue.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { fold } from '../geo.ts';

type Db = Kysely<Database>;

/** Shortest word for which a wrong, missing, added or swapped letter is forgiven. */
export const TYPO_MIN_LENGTH = 5;
const MAX_QUERY_WORDS = 6;
const MAX_WORD_LENGTH = 40;
const INSERT_CHUNK = 400;

export type MatchKind = 'exact' | 'prefix' | 'typo';
type Source = 'name' | 'shop';

const SCORES: Record<Source, Record<MatchKind, number>> = {
  name: { exact: 6, prefix: 4, typo: 3 },
  shop: { exact: 2, prefix: 0, typo: 0 },
};
const KIND_LETTER: Record<Source, Record<MatchKind, string>> = {
  name: { exact: 'w', prefix: 'p', typo: 'd' },
  shop: { exact: 'W', prefix: '', typo: '' },
};

/** The folded words of a text: lower case, no accents, split on anything not a letter or digit. */
export function searchWords(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0)
    .map((w) => w.slice(0, MAX_WORD_LENGTH));
}

function deletions(word: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < word.length; i += 1) out.push(word.slice(0, i) + word.slice(i + 1));
  return out;
}

/** Key → the indexed word it came from (the first word that gives it). */
function keysOf(words: string[], source: Source): Map<string, string> {
  const letter = KIND_LETTER[source];
  const keys = new Map<string, string>();
  const add = (key: string, word: string) => {
    if (!keys.has(key)) keys.set(key, word);
  };
  for (const word of words) {
    add(`${letter.exact}:${word}`, word);
    // A shop or city is found by its whole words; prefixes and typos for product names only.
    if (source === 'shop') continue;
    for (let n = 2; n < word.length; n += 1) add(`${letter.prefix}:${word.slice(0, n)}`, word);
    if (word.length >= TYPO_MIN_LENGTH) {
      add(`${letter.typo}:${word}`, word);
      for (const variant of deletions(word)) add(`${letter.typo}:${variant}`, word);
    }
  }
  return keys;
}

export interface SearchableProduct {
  id: string;
  name_fr: string;
  name_en: string;
  expiration_date: string;
  organisation_name: string;
  organisation_city: string | null;
}

export function productKeys(p: SearchableProduct): Map<string, string> {
  const keys = keysOf([...new Set(searchWords(`${p.name_fr} ${p.name_en}`))], 'name');
  const shopWords = searchWords(`${p.organisation_name} ${p.organisation_city ?? ''}`);
  for (const [key, word] of keysOf([...new Set(shopWords)], 'shop')) {
    if (!keys.has(key)) keys.set(key, word);
  }
  return keys;
}

/** Rewrites the search keys of these products from their current names, shop and expiry. */
export async function indexProducts(db: Db, productIds: string[]): Promise<void> {
  for (let start = 0; start < productIds.length; start += INSERT_CHUNK) {
    const ids = productIds.slice(start, start + INSERT_CHUNK);
    const rows = await db
      .selectFrom('products as p')
      .innerJoin('organizations as o', 'o.id', 'p.organisation_id')
      .select([
        'p.id',
        'p.name_fr',
        'p.name_en',
        'p.expiration_date',
        'o.name as organisation_name',
        'o.city as organisation_city',
      ])
      .where('p.id', 'in', ids)
      .execute();
    await db.deleteFrom('product_search_keys').where('product_id', 'in', ids).execute();
    await insertKeys(db, rows);
  }
}

/** Inserts the keys of products that have none yet (a fresh product, a bulk load). */
export async function insertKeys(db: Db, rows: SearchableProduct[]): Promise<void> {
  let batch: Database['product_search_keys'][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    await db.insertInto('product_search_keys').values(batch).execute();
    batch = [];
  };
  for (const row of rows) {
    for (const [key, word] of productKeys(row)) {
      batch.push({ key, product_id: row.id, word, expiration_date: row.expiration_date });
      if (batch.length >= INSERT_CHUNK) await flush();
    }
  }
  await flush();
}

/** After a shop's name or city changed: its products' keys follow. */
export async function indexShopProducts(db: Db, organisationId: string): Promise<void> {
  const rows = await db
    .selectFrom('products')
    .select('id')
    .where('organisation_id', '=', organisationId)
    .execute();
  await indexProducts(
    db,
    rows.map((r) => r.id),
  );
}

/** Optimal string alignment distance, stopping early once it is known to exceed `limit`. */
export function editDistance(a: string, b: string, limit = 1): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prevPrev: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, (prevPrev[j - 2] ?? 0) + 1);
      }
      row.push(d);
      best = Math.min(best, d);
    }
    if (best > limit) return limit + 1;
    prevPrev = prev;
    prev = row;
  }
  return prev[b.length] ?? limit + 1;
}

interface QueryKey {
  key: string;
  word: number;
  source: Source;
  kind: MatchKind;
}

/** The keys to read for a search text, each tied to the query word it serves. */
export function queryKeys(text: string): { words: string[]; keys: QueryKey[] } {
  const words = [...new Set(searchWords(text).filter((w) => w.length >= 2))].slice(
    0,
    MAX_QUERY_WORDS,
  );
  const keys: QueryKey[] = [];
  const seen = new Set<string>();
  const add = (key: string, word: number, source: Source, kind: MatchKind) => {
    if (seen.has(key)) return;
    seen.add(key);
    keys.push({ key, word, source, kind });
  };
  words.forEach((w, index) => {
    for (const source of ['name', 'shop'] as const) {
      const letter = KIND_LETTER[source];
      add(`${letter.exact}:${w}`, index, source, 'exact');
      if (source === 'shop') continue;
      add(`${letter.prefix}:${w}`, index, source, 'prefix');
      if (w.length >= TYPO_MIN_LENGTH) {
        add(`${letter.typo}:${w}`, index, source, 'typo');
        for (const variant of deletions(w)) add(`${letter.typo}:${variant}`, index, source, 'typo');
      }
    }
  });
  return { words, keys };
}

export interface RankedMatch {
  id: string;
  score: number;
  expiration: string;
}

export interface KeyRow {
  key: string;
  product_id: string;
  word: string;
  expiration_date: string;
}

/**
 * Reads, for each key, at most `window` rows soonest-expiring first (among the products the
 * caller's listing allows): one indexed range per key.
 */
export type KeyReader = (keys: string[], window: number) => Promise<KeyRow[]>;

/**
 * Products whose keys match every word of `text`, best match first (then soonest expiry).
 * `truncated` tells that some key had more rows than the window, so more matches may exist.
 */
export async function rankMatches(
  text: string,
  window: number,
  read: KeyReader,
): Promise<{ matches: RankedMatch[]; truncated: boolean }> {
  const { words, keys } = queryKeys(text);
  if (words.length === 0) return { matches: [], truncated: false };
  const rows = await read(
    keys.map((k) => k.key),
    window,
  );

  const byKey = new Map(keys.map((k) => [k.key, k]));
  const perKey = new Map<string, number>();
  const scores = new Map<string, { perWord: number[]; expiration: string }>();
  for (const row of rows) {
    perKey.set(row.key, (perKey.get(row.key) ?? 0) + 1);
    const k = byKey.get(row.key);
    if (!k) continue;
    const queryWord = words[k.word] ?? '';
    if (k.kind === 'typo' && editDistance(queryWord, row.word) > 1) continue;
    let entry = scores.get(row.product_id);
    if (!entry) {
      entry = { perWord: words.map(() => 0), expiration: row.expiration_date };
      scores.set(row.product_id, entry);
    }
    entry.perWord[k.word] = Math.max(entry.perWord[k.word] ?? 0, SCORES[k.source][k.kind]);
  }
  const matches: RankedMatch[] = [];
  for (const [id, entry] of scores) {
    if (entry.perWord.some((s) => s === 0)) continue;
    matches.push({
      id,
      score: entry.perWord.reduce((a, b) => a + b, 0),
      expiration: entry.expiration,
    });
  }
  matches.sort(
    (a, b) =>
      b.score - a.score ||
      (a.expiration < b.expiration ? -1 : a.expiration > b.expiration ? 1 : 0) ||
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  const truncated = [...perKey.values()].some((n) => n >= window);
  return { matches, truncated };
}
