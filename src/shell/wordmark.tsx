import Svg, { Circle, G, Path } from 'react-native-svg';

import { getPalette, type ColorScheme } from '@/theme';

/** The wordmark's drawing box: 125 by 46, so its width-to-height ratio is 125 / 46. */
export const WORDMARK_VIEWBOX = { width: 125, height: 46 } as const;
export const WORDMARK_RATIO = WORDMARK_VIEWBOX.width / WORDMARK_VIEWBOX.height;

const STROKE = 7;

/** The colours of the two variants of the wordmark picture. */
export function wordmarkColors(scheme: ColorScheme): { letters: string; spark: string } {
  const palette = getPalette(scheme);
  return scheme === 'dark'
    ? { letters: palette.primaryLight, spark: palette.ink }
    : { letters: palette.primary, spark: palette.ink };
}

/**
 * The "plimo" wordmark, drawn as rounded strokes (x-height 17 to 34, the "l" rising to 4 and
 * the "p" falling to 44), with a round spark after the "o". Scaled to fit `width` by `height`.
 */
export function Wordmark({
  width,
  height,
  scheme,
}: {
  width: number;
  height: number;
  scheme: ColorScheme;
}) {
  const { letters, spark } = wordmarkColors(scheme);
  const line = {
    stroke: letters,
    strokeWidth: STROKE,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg
      testID="splash-wordmark"
      width={width}
      height={height}
      viewBox={`0 0 ${WORDMARK_VIEWBOX.width} ${WORDMARK_VIEWBOX.height}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <G>
        {/* p: stem and bowl */}
        <Path d="M8 19 V42" {...line} />
        <Circle cx={17.5} cy={25.5} r={8.5} {...line} />
        {/* l */}
        <Path d="M36 5 V30 Q36 34 40 34" {...line} />
        {/* i: stem and dot */}
        <Path d="M48 18 V34" {...line} />
        <Circle cx={48} cy={7} r={4} fill={letters} />
        {/* m: two arches */}
        <Path d="M58 34 V24 Q58 17 64.5 17 Q71 17 71 24 V34" {...line} />
        <Path d="M71 24 Q71 17 77.5 17 Q84 17 84 24 V34" {...line} />
        {/* o */}
        <Circle cx={101} cy={25.5} r={8.5} {...line} />
        {/* spark */}
        <Circle cx={119} cy={31} r={4} fill={spark} />
      </G>
    </Svg>
  );
}
