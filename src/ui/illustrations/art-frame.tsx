import type { ReactNode } from 'react';
import Svg, { Ellipse } from 'react-native-svg';

import { useThemePalette, type Palette } from '@/theme';

export const ART_WIDTH = 210;
export const ART_HEIGHT = 168;

export type ArtProps = {
  /** Drawn width in points; the height follows the 210 by 168 proportions. */
  width?: number;
  testID?: string;
};

type ArtFrameProps = ArtProps & { draw: (palette: Palette) => ReactNode; name: string };

/** The canvas every illustration is painted on, with its soft shadow underneath. */
export function ArtFrame({ width = ART_WIDTH, testID, draw, name }: ArtFrameProps) {
  const { palette } = useThemePalette();
  return (
    <Svg
      width={width}
      height={(width * ART_HEIGHT) / ART_WIDTH}
      viewBox={`0 0 ${ART_WIDTH} ${ART_HEIGHT}`}
      testID={testID ?? name}
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ellipse cx={105} cy={153} rx={68} ry={8} fill={palette.primarySoft} />
      {draw(palette)}
    </Svg>
  );
}

/** A four-pointed sparkle centred on (x, y). */
export function sparklePath(x: number, y: number, size: number): string {
  return `M${x} ${y - size} Q${x} ${y} ${x + size} ${y} Q${x} ${y} ${x} ${y + size} Q${x} ${y} ${x - size} ${y} Q${x} ${y} ${x} ${y - size} Z`;
}

/** The points of a five-pointed star centred on (x, y). */
export function starPoints(x: number, y: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, index) => {
    const r = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return `${(x + r * Math.cos(angle)).toFixed(2)},${(y + r * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}
