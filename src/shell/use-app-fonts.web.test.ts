/*
 * Runs the browser font hook against a fake FontFace and a fake document font set, which records
 * each added face. Two module variables choose a family that fails or never settles. The first
 * tests cover a start within the splash minimum, where faces are requested at once; the last group
 * pretends that the minimum has passed, where the request waits for running queries or a time
 * limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import { queryClient } from '@/core/query-client';

import { deferred } from '../../test/deferred';
import * as startupGate from './startup-gate';
import { MIN_SPLASH_MS } from './startup-gate';
import { useAppFonts } from './use-app-fonts.web';

type Loaded = { family: string; source: string; display?: string };

const added: Loaded[] = [];
let failFamily: string | undefined;
let neverFamily: string | undefined;

/**
 * Has just the parts of the browser class that the hook uses: the three constructor arguments and
 * load().
 */
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    // A promise that never settles stands for a face still downloading.
    if (this.family === neverFamily) return new Promise<FontFace>(() => undefined);
    return this.family === failFamily
      ? Promise.reject(new Error('404'))
      : Promise.resolve(this as unknown as FontFace);
  }
}

beforeEach(() => {
  added.length = 0;
  failFamily = undefined;
  neverFamily = undefined;
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // Creates a document when the test environment has none. The fonts object is new for each test,
  // and the hook reuses an earlier load only for the same object, so no result carries over.
  Object.assign(globalThis.document ?? Object.assign(globalThis, { document: {} }).document, {
    fonts: {
      add: (face: FakeFontFace) =>
        added.push({ family: face.family, source: face.source, display: face.descriptors.display }),
    },
  });
});

async function render() {
  const hook = renderHook(() => useAppFonts());
  // The empty async act lets already settled loads reach the hook's state before the test reads
  // it.
  await act(async () => undefined);
  return hook;
}

test('a face that cannot load settles the fonts as failed, so the start goes on', async () => {
  // One rejected face out of six is enough, since the hook waits for them together.
  failFamily = 'PlusJakartaSans_600SemiBold';
  const { result } = await render();
  expect(result.current).toEqual({ loaded: false, failed: true });
});

test('the six faces are added with font-display swap, and the start is told once all are ready', async () => {
  const { result } = await render();
  expect(result.current).toEqual({ loaded: true, failed: false });
  expect(added.map((face) => face.family)).toEqual([
    'Fraunces_700Bold',
    'Fraunces_500Medium_Italic',
    'PlusJakartaSans_400Regular',
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
  ]);
  expect(added.every((face) => face.display === 'swap' && face.source.startsWith('url('))).toBe(
    true,
  );
});

test('faces still on their way when the splash may close hold nothing up: the text swaps later', async () => {
  // Must come before the render, so that the hook's own timer is created on the fake clock.
  jest.useFakeTimers();
  try {
    neverFamily = 'Fraunces_700Bold';
    const { result } = await render();
    expect(result.current.loaded).toBe(false);
    await act(async () => jest.advanceTimersByTime(MIN_SPLASH_MS));
    expect(result.current).toEqual({ loaded: true, failed: false });
  } finally {
    jest.useRealTimers();
  }
});

describe('a start that comes after the splash minimum (a slow line)', () => {
  beforeEach(() => {
    // With 5000 ms beyond the minimum, the hook takes its late path and its remaining splash wait
    // is cut to 0.
    jest.spyOn(startupGate, 'elapsedSinceLaunch').mockReturnValue(MIN_SPLASH_MS + 5000);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The client is shared, so a query left fetching would hold back the faces in the next test.
    queryClient.clear();
  });

  test('asks for the faces only once the first answers are in, and is open meanwhile', async () => {
    const answer = deferred<string[]>();
    // Started before the render, because the hook looks for running queries when it mounts and
    // would otherwise load at once.
    void queryClient
      .fetchQuery({ queryKey: ['first-list'], queryFn: () => answer.promise })
      .catch(() => undefined);
    const { result } = await render();
    // Gives the hook's zero-delay timer a turn: it reports loaded although no face has been
    // requested.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(added).toEqual([]);
    expect(result.current).toEqual({ loaded: true, failed: false });
    await act(async () => answer.resolve(['deal']));
    expect(added).toHaveLength(6);
  });

  test('an answer that never comes holds the faces back a few seconds at most', async () => {
    jest.useFakeTimers();
    try {
      void queryClient
        .fetchQuery({
          queryKey: ['stuck-list'],
          queryFn: () => new Promise<string[]>(() => undefined),
        })
        .catch(() => undefined);
      await render();
      expect(added).toEqual([]);
      // Matches the hook's 3000 ms limit, after which the six faces are requested with the query
      // still pending.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(added).toHaveLength(6);
    } finally {
      jest.useRealTimers();
    }
  });
});
