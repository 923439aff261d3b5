import { useFonts } from 'expo-font';

import { FACES } from './font-faces';

/** The typography's faces, loaded once; `failed` lets the start go on in the system face. */
export function useAppFonts(): { loaded: boolean; failed: boolean } {
  const [loaded, error] = useFonts(FACES);
  return { loaded, failed: error != null };
}
