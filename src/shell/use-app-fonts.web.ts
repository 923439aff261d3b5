import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { FACES } from './font-faces';

/** How long the start waits for the faces before going on in the fallback face. */
const FONT_WAIT_MS = 12_000;

let loading: Promise<void> | undefined;

/**
 * The browser's own font loading: each face is added to the document with `font-display: swap`
 * and the start waits until all are ready, or until it has waited long enough.
 */
function loadFaces(): Promise<void> {
  loading ??= new Promise<void>((done, fail) => {
    const timer = setTimeout(() => {
      loading = undefined;
      fail(new Error('fonts timed out'));
    }, FONT_WAIT_MS);
    const faces = Object.entries(FACES).map(([family, source]) => {
      const face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, {
        display: 'swap',
      });
      document.fonts.add(face);
      return face.load();
    });
    Promise.all(faces).then(
      () => {
        clearTimeout(timer);
        done();
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A later display of the root tries again rather than keeping the failure.
        loading = undefined;
        fail(error);
      },
    );
  });
  return loading;
}

/** The typography's faces, loaded once; `failed` lets the start go on in the fallback face. */
export function useAppFonts(): { loaded: boolean; failed: boolean } {
  const [state, setState] = useState({ loaded: false, failed: false });
  useEffect(() => {
    let live = true;
    loadFaces().then(
      () => live && setState({ loaded: true, failed: false }),
      () => live && setState({ loaded: false, failed: true }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
