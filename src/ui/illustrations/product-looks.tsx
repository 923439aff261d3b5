/*
 * Draws small product pictures from just two colours, accent and middle, on a shared square
 * canvas. Nothing here reads the theme, so the caller has to pass colours that suit it. Later
 * shapes cover earlier ones, and several drawings rely on that to hide where parts join.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Path, Polygon } from 'react-native-svg';

import { starPoints } from './art-frame';

/**
 * An omitted size is passed on as undefined, which lets the default of 80 in LookCanvas apply.
 */
export type LookDrawingProps = { accent: string; middle: string; size?: number };

/**
 * The view box stays 80 by 80, so size scales everything: at size 40 a stroke of 2 is drawn 1
 * point wide.
 */
function LookCanvas({ size = 80, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      {children}
    </Svg>
  );
}

/** A basket of round fruit. */
export function MarketIllustration({ accent, middle, size }: LookDrawingProps) {
  // The side fruits reach down to y 46 and the basket starts at 42, so the basket has to come
  // after them to look as if it holds them. The stem starts at y 19, the top of the middle fruit.
  return (
    <LookCanvas size={size}>
      <Circle cx={28} cy={36} r={10} fill={middle} stroke={accent} strokeWidth={2} />
      <Circle cx={52} cy={36} r={10} fill={middle} stroke={accent} strokeWidth={2} />
      <Circle cx={40} cy={30} r={11} fill={middle} stroke={accent} strokeWidth={2} />
      <Path
        d="M40 19 Q42 14 46 13"
        stroke={accent}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M12 42 H68 L61 66 Q60 70 56 70 H24 Q20 70 19 66 Z" fill={accent} />
      <Path d="M17 52 H63 M19 60 H61" stroke={middle} strokeWidth={2} opacity={0.7} />
      <Path
        d="M30 44 L32 68 M40 44 V68 M50 44 L48 68"
        stroke={middle}
        strokeWidth={2}
        opacity={0.5}
      />
    </LookCanvas>
  );
}

/** A carrot with its leaves. */
export function VegetablesIllustration({ accent, middle, size }: LookDrawingProps) {
  // The carrot is written upright and turned 20 degrees clockwise, which moves its tip from (40,
  // 74) to about (30, 72). The leaves come first so that the body covers their ends.
  return (
    <LookCanvas size={size}>
      <G transform="rotate(20 40 44)">
        <Path d="M40 24 Q34 12 26 10 Q34 16 36 24 Z" fill={accent} />
        <Path d="M40 24 Q40 10 46 6 Q44 16 42 24 Z" fill={accent} />
        <Path d="M40 24 Q48 12 56 12 Q48 18 44 25 Z" fill={accent} />
        <Path
          d="M29 26 Q40 20 51 26 L42 72 Q40 76 38 72 Z"
          fill={middle}
          stroke={accent}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Path
          d="M33 36 H39 M36 46 H44 M37 56 H41"
          stroke={accent}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </G>
    </LookCanvas>
  );
}

/** A fish above a wave. */
export function FishIllustration({ accent, middle, size }: LookDrawingProps) {
  // Each T mirrors the previous control point, so crests and troughs alternate from a single Q.
  // The upper wave runs on to x 86, past the canvas edge at 80.
  return (
    <LookCanvas size={size}>
      <Path d="M56 34 L70 24 V44 Z" fill={accent} />
      <Ellipse cx={36} cy={34} rx={22} ry={13} fill={accent} />
      <Path d="M30 22 Q36 14 44 22" fill={middle} />
      <Path
        d="M44 28 Q48 34 44 40"
        stroke={middle}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={24} cy={31} r={3} fill={middle} />
      <Path
        d="M6 60 Q14 52 22 60 T38 60 T54 60 T70 60 T86 60"
        stroke={middle}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M14 70 Q22 64 30 70 T46 70 T62 70"
        stroke={accent}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
        opacity={0.6}
      />
    </LookCanvas>
  );
}

/** A joint of meat on a plate, with steam. */
export function MeatIllustration({ accent, middle, size }: LookDrawingProps) {
  // The plate's top is at y 53 and the meat's base at 56, so the plate is painted first. The bone
  // starts inside the meat, at (58, 42), to look attached.
  return (
    <LookCanvas size={size}>
      <Path
        d="M28 20 Q24 14 28 8 M40 18 Q36 12 40 6 M52 20 Q48 14 52 8"
        stroke={middle}
        strokeWidth={2.5}
        strokeLinecap="round"
        fill="none"
      />
      <Ellipse cx={40} cy={62} rx={32} ry={9} fill={middle} />
      <Ellipse cx={40} cy={60} rx={24} ry={5} fill={accent} opacity={0.25} />
      <Path d="M18 52 Q14 32 34 28 Q54 24 60 40 Q64 52 52 56 H24 Q19 56 18 52 Z" fill={accent} />
      <Path
        d="M28 38 Q36 32 46 36"
        stroke={middle}
        strokeWidth={2.5}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M58 42 L68 36" stroke={middle} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={70} cy={33} r={4} fill={middle} />
      <Circle cx={71} cy={39} r={4} fill={middle} />
    </LookCanvas>
  );
}

/** A shopping bag marked with a star. */
export function GroceryIllustration({ accent, middle, size }: LookDrawingProps) {
  // The bag's top at y 28 hides the handle's ends at 30. The star's first point is (40, 38),
  // straight above its centre, and its points alternate between radius 12 and 5.
  return (
    <LookCanvas size={size}>
      <Path
        d="M30 30 V24 Q30 14 40 14 Q50 14 50 24 V30"
        stroke={accent}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M18 28 H62 L66 68 Q66 72 62 72 H18 Q14 72 14 68 Z" fill={accent} />
      <Polygon points={starPoints(40, 50, 12, 5)} fill={middle} />
    </LookCanvas>
  );
}
