import { act, renderHook } from '@testing-library/react-native';

import { MIN_SPLASH_MS } from './startup-gate';
import { useAppFonts } from './use-app-fonts.web';

type Loaded = { family: string; source: string; display?: string };

const added: Loaded[] = [];
let failFamily: string | undefined;
let neverFamily: string | undefined;

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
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
  Object.assign(globalThis.document ?? Object.assign(globalThis, { document: {} }).document, {
    fonts: {
      add: (face: FakeFontFace) =>
        added.push({ family: face.family, source: face.source, display: face.descriptors.display }),
    },
  });
});

async function render() {
  const hook = renderHook(() => useAppFonts());
  await act(async () => undefined);
  return hook;
}

test('a face that cannot load settles the fonts as failed, so the start goes on', async () => {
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
