/*
 * Checks how the browsing zone becomes query parameters, first through the plain function, then
 * through the hook. The table hands ambientParams a zone and a position directly, while the hook
 * tests write to the zone and location stores and read the rendered result. Both stores live at
 * module level and outlast a test, so the hook tests rely on the reset in beforeEach.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ambientParams, useAmbientParams } from './zone-query-params';
import { useLocation } from './location-store';
import { useZone } from './zone-store';

const DOUALA = { latitude: 4.05, longitude: 9.7 };

describe('ambientParams', () => {
  test.each<
    [string, Parameters<typeof ambientParams>[0], Parameters<typeof ambientParams>[1], object]
  >([
    [
      'the accent-folded city in city mode',
      { mode: 'city', city: 'Ngaoundéré' },
      DOUALA,
      { city: 'Ngaoundere' },
    ],
    ['the position around me', { mode: 'gps', city: null }, DOUALA, DOUALA],
    ['nothing around me without a position', { mode: 'gps', city: null }, null, {}],
    ['the position for a city mode with an empty city', { mode: 'city', city: '' }, DOUALA, DOUALA],
    ['nothing for a city mode without a city or position', { mode: 'city', city: null }, null, {}],
  ])('gives %s', (_case, zone, geo, expected) => {
    expect(ambientParams(zone, geo)).toEqual(expected);
  });
});

describe('useAmbientParams', () => {
  beforeEach(() => {
    act(() => {
      useZone.setState({ mode: 'gps', city: null });
      useLocation.setState({ status: 'idle', coords: null });
    });
  });

  it('follows the zone and the position as they change', () => {
    const { result } = renderHook(() => useAmbientParams());
    expect(result.current).toEqual({});

    act(() => useLocation.setState({ status: 'granted', coords: DOUALA }));
    expect(result.current).toEqual(DOUALA);

    // The position is still granted here, so the result shows that a chosen city hides it: no
    // latitude or longitude remains.
    act(() => useZone.getState().setCity('Yaoundé'));
    expect(result.current).toEqual({ city: 'Yaounde' });

    // The coordinates were not cleared by setCity, so leaving city mode brings them straight back.
    act(() => useZone.getState().setAroundMe());
    expect(result.current).toEqual(DOUALA);
  });

  it('sends no zone around me while location is denied', () => {
    act(() => useLocation.setState({ status: 'denied', coords: null }));
    const { result } = renderHook(() => useAmbientParams());
    expect(result.current).toEqual({});
  });

  it('keeps the same object while nothing changes', () => {
    act(() => useZone.getState().setCity('Douala'));
    const { result, rerender } = renderHook(() => useAmbientParams());
    const first = result.current;
    rerender({});
    // toBe compares identity, not content: useMemo has to hand back the earlier object while mode,
    // city and position are unchanged.
    expect(result.current).toBe(first);
  });
});
