/*
 * Draws two pieces shared by larger illustrations. Both return a bare group with no Svg of their
 * own, so they have to sit inside a canvas and use its coordinates.
 */
import { Circle, G, Path } from 'react-native-svg';

import type { Palette } from '@/theme';

/** A round badge with a check mark. */
export function CheckBadge({
  x,
  y,
  r,
  palette,
}: {
  x: number;
  y: number;
  r: number;
  palette: Palette;
}) {
  // The tick is laid out for a radius of 14 and scaled from there. At r 16, s is about 1.14, so
  // the stroke is about 3.4 wide. The ring around the disc stays 3 units at any radius.
  const s = r / 14;
  return (
    <G>
      <Circle cx={x} cy={y} r={r + 3} fill={palette.elevated} />
      <Circle cx={x} cy={y} r={r} fill={palette.success} />
      <Path
        d={`M${x - 6 * s} ${y} L${x - 1.5 * s} ${y + 4.5 * s} L${x + 6.5 * s} ${y - 4.5 * s}`}
        stroke={palette.white}
        strokeWidth={3 * s}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  );
}

/** A document with a folded corner and text lines. */
export function DocumentSheet({ palette }: { palette: Palette }) {
  // The sheet has a fixed place, x 60 to 150 and y 24 to 144; badges added by callers are
  // positioned against it.
  return (
    <G>
      <Path
        d="M66 24 H128 L150 46 V138 Q150 144 144 144 H66 Q60 144 60 138 V30 Q60 24 66 24 Z"
        fill={palette.elevated}
        stroke={palette.borderStrong}
        strokeWidth={2}
      />
      <Path
        d="M128 24 V40 Q128 46 134 46 H150"
        fill={palette.surface}
        stroke={palette.borderStrong}
        strokeWidth={2}
      />
      <Path d="M74 52 H114" stroke={palette.primary} strokeWidth={6} strokeLinecap="round" />
      <Path d="M74 70 H136" stroke={palette.border} strokeWidth={5} strokeLinecap="round" />
      <Path d="M74 84 H130" stroke={palette.border} strokeWidth={5} strokeLinecap="round" />
      <Path d="M74 98 H136" stroke={palette.border} strokeWidth={5} strokeLinecap="round" />
      <Path d="M74 112 H108" stroke={palette.border} strokeWidth={5} strokeLinecap="round" />
    </G>
  );
}
