#!/bin/sh
# Makes the web's font files (assets/fonts/*.woff2) from the six faces the app ships: WOFF2, cut
# to the Latin letters of French and English names and texts (Latin-1, Latin Extended-A, the
# open e and o of Cameroonian names), with punctuation, currency signs and arrows. A character
# outside them is drawn in the fallback face. About a quarter of the TTF files' weight, which a
# slow phone downloads before the first screen.
#
# Needs pyftsubset with WOFF2 support (Debian: apt-get install fonttools python3-brotli).
# Run again when a font package is updated: sh scripts/make-web-fonts.sh
set -eu
cd "$(dirname "$0")/.."
UNICODES='U+0000-017F,U+0186,U+0190,U+0192,U+0254,U+025B,U+0300-0301,U+0308,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20A0-20C0,U+2122,U+2190-2193,U+2212,U+FEFF,U+FFFD'
for face in \
  fraunces/700Bold/Fraunces_700Bold \
  fraunces/500Medium_Italic/Fraunces_500Medium_Italic \
  plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular \
  plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium \
  plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold \
  plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold; do
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" --unicodes="$UNICODES" \
    --flavor=woff2 --output-file="assets/fonts/$(basename "$face").woff2"
done
