/* eslint-disable @typescript-eslint/no-require-imports -- Metro serves asset files through require */
import type { FACES as NATIVE_FACES } from './font-faces';

/**
 * The six font faces in a browser: WOFF2 files cut to the Latin letters (made by
 * scripts/make-web-fonts.sh from the same faces), a quarter of the TTF files' weight.
 */
export const FACES: Record<keyof typeof NATIVE_FACES, number | string> = {
  Fraunces_700Bold: require('../../assets/fonts/Fraunces_700Bold.woff2'),
  Fraunces_500Medium_Italic: require('../../assets/fonts/Fraunces_500Medium_Italic.woff2'),
  PlusJakartaSans_400Regular: require('../../assets/fonts/PlusJakartaSans_400Regular.woff2'),
  PlusJakartaSans_500Medium: require('../../assets/fonts/PlusJakartaSans_500Medium.woff2'),
  PlusJakartaSans_600SemiBold: require('../../assets/fonts/PlusJakartaSans_600SemiBold.woff2'),
  PlusJakartaSans_700Bold: require('../../assets/fonts/PlusJakartaSans_700Bold.woff2'),
};
