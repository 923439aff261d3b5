/*
 * Tests the pure functions that turn list parameters into page requests: merging the zone in,
 * deriving the next page parameter from the last page received, and building the request of one
 * page. The cases pin down a shared rule on the radius: the one reported by the server travels
 * from page to page, and the caller's own is not sent.
 */
import type { Page } from '@/core/page';
import type { ProductListParams } from '@/core/products/types';
import {
  effectiveProductParams,
  nextProductPageParam,
  productPageRequest,
  type ProductPageParam,
} from './product-params';

const CITY_ZONE = { city: 'Douala' };
const GPS_ZONE = { latitude: 4.05, longitude: 9.7 };

describe('effectiveProductParams', () => {
  // Columns are the case name, the given parameters, the zone, the ignore flag and the expected
  // result. A given city or shop drops the whole zone, coordinates included, but an empty city
  // counts as not given and is overwritten.
  test.each<[string, ProductListParams | undefined, object, boolean, ProductListParams]>([
    [
      'merges the city zone',
      { search: 'riz' },
      CITY_ZONE,
      false,
      { search: 'riz', city: 'Douala' },
    ],
    [
      'merges the position zone',
      { categoryId: 'c1' },
      GPS_ZONE,
      false,
      { categoryId: 'c1', ...GPS_ZONE },
    ],
    [
      'lets a zone value replace a given one',
      { latitude: 1, longitude: 2, search: 'x' },
      GPS_ZONE,
      false,
      { search: 'x', ...GPS_ZONE },
    ],
    ['ignores the zone for a given city', { city: 'Garoua' }, GPS_ZONE, false, { city: 'Garoua' }],
    [
      'ignores the zone for a given shop',
      { organisationId: 'o1' },
      CITY_ZONE,
      false,
      { organisationId: 'o1' },
    ],
    ['ignores the zone when asked to', { search: 'riz' }, CITY_ZONE, true, { search: 'riz' }],
    ['keeps the zone for an empty given city', { city: '' }, CITY_ZONE, false, { city: 'Douala' }],
    ['gives the zone alone with no parameters', undefined, CITY_ZONE, false, CITY_ZONE],
    ['gives nothing without a zone', undefined, {}, false, {}],
  ])('%s', (_case, params, zone, ignoreZone, expected) => {
    expect(effectiveProductParams(params, zone, ignoreZone)).toEqual(expected);
  });
});

/**
 * The defaults agree with each other: 40 items at 15 a page make 3 pages. Each case overrides only
 * the fields it is about.
 */
const pageOf = (fields: Partial<Page<unknown>>): Page<unknown> => ({
  data: [],
  page: 0,
  size: 15,
  totalItems: 40,
  totalPages: 3,
  hasNext: true,
  appliedRadiusKm: null,
  ...fields,
});

describe('nextProductPageParam', () => {
  test.each<[string, Partial<Page<unknown>>, ProductPageParam | undefined]>([
    ['replays the applied radius', { page: 0, appliedRadiusKm: 25 }, { page: 1, radiusKm: 25 }],
    [
      'leaves the radius out when none was applied',
      { page: 1, appliedRadiusKm: null },
      { page: 2 },
    ],
    ['ends after the last page', { page: 2, hasNext: false, appliedRadiusKm: 25 }, undefined],
  ])('%s', (_case, fields, expected) => {
    // `hasNext` alone ends the list; the last case still has a radius of 25 and yields nothing.
    expect(nextProductPageParam(pageOf(fields))).toEqual(expected);
  });
});

describe('productPageRequest', () => {
  it('asks the first page without a radius, even when one is given', () => {
    expect(productPageRequest({ ...GPS_ZONE, radiusKm: 5 }, { page: 0 }, 15)).toEqual({
      ...GPS_ZONE,
      page: 0,
      size: 15,
    });
  });

  it('asks a later page with the replayed radius in place of the given one', () => {
    // Both stale values lose to the page parameter: page 7 becomes 1 and radius 5 becomes 25.
    expect(
      productPageRequest({ ...GPS_ZONE, radiusKm: 5, page: 7 }, { page: 1, radiusKm: 25 }, 15),
    ).toEqual({
      ...GPS_ZONE,
      page: 1,
      size: 15,
      radiusKm: 25,
    });
  });
});
