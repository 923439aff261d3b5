/*
 * Paints the illustrations for the partner screens in the same way as the empty-screen ones:
 * ArtFrame supplies canvas and palette, and each component supplies a name and a draw callback.
 * Two of them share DocumentSheet and differ in the badge laid over its right edge.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';

import { ArtFrame, type ArtProps } from './art-frame';
import { CheckBadge, DocumentSheet } from './badges';

/**
 * Six stripes of 21.67 units span x 40 to about 170.
 */
const AWNING_STRIPES = [0, 1, 2, 3, 4, 5];

/** A shop front with a striped awning, shelves of coloured goods, a door and a check badge. */
export function PartnerIntroArt(props: ArtProps) {
  // Stripe 2 runs from x 83.34 to 105.01; its arc goes from right to left and bulges downwards,
  // giving a scallop that ends near y 70.8. The awning follows the wall because it overlaps it,
  // and the rail follows the awning to hide the stripe tops at y 36. The goods stand on the shelf
  // lines: their lower edges are at y 104 and 120.
  return (
    <ArtFrame
      {...props}
      name="art-partner-intro"
      draw={(p) => (
        <G>
          <Rect
            x={46}
            y={56}
            width={118}
            height={90}
            fill={p.elevated}
            stroke={p.borderStrong}
            strokeWidth={2}
          />
          {AWNING_STRIPES.map((index) => (
            <Path
              key={index}
              d={`M${40 + index * 21.67} 36 H${40 + (index + 1) * 21.67} V60 A10.83 10.83 0 0 1 ${40 + index * 21.67} 60 Z`}
              fill={index % 2 === 0 ? p.primary : p.primarySoft}
            />
          ))}
          <Rect x={36} y={30} width={138} height={8} rx={4} fill={p.primaryDark} />
          <Rect
            x={56}
            y={80}
            width={56}
            height={52}
            rx={4}
            fill={p.surface}
            stroke={p.border}
            strokeWidth={1.5}
          />
          <Path d="M56 104 H112 M56 120 H112" stroke={p.borderStrong} strokeWidth={2} />
          <Rect x={62} y={90} width={10} height={14} rx={2} fill={p.success} />
          <Rect x={76} y={94} width={10} height={10} rx={2} fill={p.warning} />
          <Rect x={90} y={88} width={8} height={16} rx={2} fill={p.primaryLight} />
          <Circle cx={68} cy={115} r={5} fill={p.danger} />
          <Circle cx={80} cy={115} r={5} fill={p.warning} />
          <Rect x={90} y={108} width={14} height={12} rx={2} fill={p.success} />
          <Rect x={122} y={82} width={32} height={64} rx={3} fill={p.primaryDark} />
          <Circle cx={146} cy={116} r={2.5} fill={p.white} />
          <CheckBadge x={168} y={62} r={14} palette={p} />
        </G>
      )}
    />
  );
}

/** A document with text lines and a clock badge. */
export function PartnerPendingArt(props: ArtProps) {
  // The outer circle has the sheet's own fill and is 3 units wider than the disc, which leaves a
  // gap between the badge and the text lines. Both clock hands meet at the centre, (150, 122).
  return (
    <ArtFrame
      {...props}
      name="art-partner-pending"
      draw={(p) => (
        <G>
          <DocumentSheet palette={p} />
          <Circle cx={150} cy={122} r={25} fill={p.elevated} />
          <Circle cx={150} cy={122} r={22} fill={p.warning} />
          <Circle cx={150} cy={122} r={13} stroke={p.white} strokeWidth={3} fill="none" />
          <Path
            d="M150 114 V122 L156 126"
            stroke={p.white}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </G>
      )}
    />
  );
}

/** A document with text lines and a red badge with a white cross. */
export function PartnerRejectedArt(props: ArtProps) {
  // The badge keeps the centre and radii of the pending one, so the two pictures line up; the
  // cross reaches 8 units each way from that centre.
  return (
    <ArtFrame
      {...props}
      name="art-partner-rejected"
      draw={(p) => (
        <G>
          <DocumentSheet palette={p} />
          <Circle cx={150} cy={122} r={25} fill={p.elevated} />
          <Circle cx={150} cy={122} r={22} fill={p.danger} />
          <Path
            d="M142 114 L158 130 M158 114 L142 130"
            stroke={p.white}
            strokeWidth={4}
            strokeLinecap="round"
          />
        </G>
      )}
    />
  );
}
