import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { queryClient } from '@/core/query-client';

import { FACES } from './font-faces';
import { MIN_SPLASH_MS, elapsedSinceLaunch } from './startup-gate';

/** The faces' load, once per document (a failed one is tried again by a later display). */
let loading: { fonts: FontFaceSet; done: Promise<void> } | undefined;

/** The browser's own font loading: each face is added to the document with `font-display: swap`. */
function loadFaces(): Promise<void> {
  if (loading?.fonts === document.fonts) return loading.done;
  const faces = Object.entries(FACES).map(([family, source]) => {
    const face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, { display: 'swap' });
    document.fonts.add(face);
    return face.load();
  });
  const done = Promise.all(faces).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  loading = { fonts: document.fonts, done };
  return done;
}

/** Longest a late start waits for the first answers before its faces are asked for. */
const LATE_FACES_WAIT_MS = 3000;

/** Resolves once no query is fetching, or after `LATE_FACES_WAIT_MS`. */
function firstAnswersIn(): Promise<void> {
  if (queryClient.isFetching() === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(finish, LATE_FACES_WAIT_MS);
    const stop = queryClient.getQueryCache().subscribe(() => {
      if (queryClient.isFetching() === 0) finish();
    });
    function finish() {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

/**
 * The typography's faces, loaded once; `failed` lets the start go on in the fallback face. In a
 * browser the text is drawn in a fallback face until each face swaps in, so the faces hold the
 * start no longer than the splash stays anyway: on a slow line, where the app's code arrives after
 * that minimum, they come in behind the first screen instead of in front of it, and are asked
 * for once the first answers are in, so that they do not share the line with them.
 */
export function useAppFonts(): { loaded: boolean; failed: boolean } {
  const [state, setState] = useState({ loaded: false, failed: false });
  useEffect(() => {
    let live = true;
    const late = elapsedSinceLaunch() >= MIN_SPLASH_MS;
    (late ? firstAnswersIn().then(loadFaces) : loadFaces()).then(
      () => live && setState({ loaded: true, failed: false }),
      () => live && setState({ loaded: false, failed: true }),
    );
    const floor = setTimeout(
      () => live && setState((now) => (now.loaded || now.failed ? now : { ...now, loaded: true })),
      Math.max(0, MIN_SPLASH_MS - elapsedSinceLaunch()),
    );
    return () => {
      live = false;
      clearTimeout(floor);
    };
  }, []);
  return state;
}
