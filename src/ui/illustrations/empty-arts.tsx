/*
 * Paints the illustrations for empty screens. Each component forwards its props to ArtFrame with a
 * name and a draw callback; ArtFrame reads the theme palette, paints the shadow and then calls
 * draw with that palette, so colours follow the theme. Coordinates belong to the 210 by 168 view
 * box, whatever width is asked for. Shapes written later cover earlier ones, so their order is the
 * layering.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';

import { ArtFrame, sparklePath, type ArtProps } from './art-frame';
import { CheckBadge } from './badges';

/** An empty woven basket with a handle, and a small plus sign. */
export function CartEmptyArt(props: ArtProps) {
  // The props are spread first, so name and draw cannot be overridden by them, while a testID
  // among them still wins over the name inside ArtFrame. The rim comes after the handle and the
  // weave because it hides their ends: it spans y 76 to 92, the handle stops at 80, the body
  // starts at 88 and the upright slats at 90.
  return (
    <ArtFrame
      {...props}
      name="art-cart-empty"
      draw={(p) => (
        <G>
          <Path
            d="M70 80 Q70 30 105 30 Q140 30 140 80"
            stroke={p.primaryDark}
            strokeWidth={7}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d="M56 88 H154 L144 140 Q143 146 136 146 H74 Q67 146 66 140 Z"
            fill={p.primaryLight}
          />
          <Path
            d="M60 106 H150 M63 122 H147 M66 137 H144"
            stroke={p.primaryDark}
            strokeWidth={3}
            opacity={0.55}
          />
          <Path
            d="M80 90 L84 144 M98 90 L99 144 M112 90 L111 144 M130 90 L126 144"
            stroke={p.primaryDark}
            strokeWidth={3}
            opacity={0.35}
          />
          <Rect x={48} y={76} width={114} height={16} rx={8} fill={p.primary} />
          <Circle cx={168} cy={44} r={15} fill={p.primarySoft} />
          <Path
            d="M168 36 V52 M160 44 H176"
            stroke={p.primary}
            strokeWidth={3.5}
            strokeLinecap="round"
          />
          <Path d={sparklePath(40, 56, 7)} fill={p.warning} />
        </G>
      )}
    />
  );
}

/** A tilted product card behind a large heart, with small sparkles. */
export function FavoritesEmptyArt(props: ArtProps) {
  // Only the card is in the rotated group. It is written upright and turned 10 degrees
  // anticlockwise about (92, 90), almost its own centre at (92, 88), so it tilts nearly in place.
  // The heart is mirrored around x 132, reaching 40 units to each side, and must follow the card
  // to overlap its right side. The white arc is a highlight at 0.6 opacity, so the heart's colour
  // shows through.
  return (
    <ArtFrame
      {...props}
      name="art-favorites-empty"
      draw={(p) => (
        <G>
          <G transform="rotate(-10 92 90)">
            <Rect
              x={48}
              y={34}
              width={88}
              height={108}
              rx={12}
              fill={p.elevated}
              stroke={p.border}
              strokeWidth={2}
            />
            <Rect x={56} y={42} width={72} height={52} rx={8} fill={p.surface} />
            <Rect x={56} y={104} width={56} height={8} rx={4} fill={p.borderStrong} />
            <Rect x={56} y={120} width={36} height={8} rx={4} fill={p.border} />
          </G>
          <Path
            d="M132 138 C132 138 92 114 92 88 C92 74 102 64 114 64 C122 64 128 68 132 75 C136 68 142 64 150 64 C162 64 172 74 172 88 C172 114 132 138 132 138 Z"
            fill={p.primary}
          />
          <Path
            d="M106 82 Q108 74 116 73"
            stroke={p.white}
            strokeWidth={4}
            strokeLinecap="round"
            fill="none"
            opacity={0.6}
          />
          <Path d={sparklePath(38, 40, 8)} fill={p.warning} />
          <Path d={sparklePath(178, 46, 7)} fill={p.primaryLight} />
          <Path d={sparklePath(182, 120, 5)} fill={p.warning} />
        </G>
      )}
    />
  );
}

/** A receipt with a torn edge and text lines, a round check badge and a small tag. */
export function OrdersEmptyArt(props: ArtProps) {
  // The torn edge runs from x 150 back to 60 in ten steps of 9 units, alternating between y 136
  // and 130. The even number of steps makes both corners end at 136, so keep it even when changing
  // the width. The tag turns about (44, 62), which puts its tip near x 58.5, just clear of the
  // receipt's edge at 60. Its hole is a painted circle, not a cut-out, and turns with the group.
  return (
    <ArtFrame
      {...props}
      name="art-orders-empty"
      draw={(p) => (
        <G>
          <Path
            d="M66 22 H144 Q150 22 150 28 V136 L141 130 L132 136 L123 130 L114 136 L105 130 L96 136 L87 130 L78 136 L69 130 L60 136 V28 Q60 22 66 22 Z"
            fill={p.elevated}
            stroke={p.borderStrong}
            strokeWidth={2}
            strokeLinejoin="round"
          />
          <Path d="M72 42 H116" stroke={p.primary} strokeWidth={6} strokeLinecap="round" />
          <Path
            d="M72 60 H120 M72 74 H110 M72 88 H124"
            stroke={p.border}
            strokeWidth={5}
            strokeLinecap="round"
          />
          <Path
            d="M72 108 H96 M118 108 H138"
            stroke={p.borderStrong}
            strokeWidth={6}
            strokeLinecap="round"
          />
          <CheckBadge x={150} y={124} r={16} palette={p} />
          <G transform="rotate(-25 44 62)">
            <Path
              d="M30 52 H50 L60 62 L50 72 H30 Q27 72 27 69 V55 Q27 52 30 52 Z"
              fill={p.warning}
            />
            <Circle cx={34} cy={62} r={3} fill={p.elevated} />
          </G>
        </G>
      )}
    />
  );
}

/** A bell over an inbox tray, with a round check badge. */
export function NotificationsEmptyArt(props: ArtProps) {
  // The tray is painted first so that the bell hangs in front of it: the clapper reaches down to y
  // 107, past the tray's top edge at 100. The bar at y 86 to 94 covers the lower edge of the
  // bell's body at 90. The check badge's outer ring has a radius of 17 and so starts at x 129,
  // just right of the bell's side at 126.
  return (
    <ArtFrame
      {...props}
      name="art-notifications-empty"
      draw={(p) => (
        <G>
          <Rect
            x={44}
            y={100}
            width={122}
            height={44}
            rx={10}
            fill={p.surface}
            stroke={p.borderStrong}
            strokeWidth={2}
          />
          <Path
            d="M44 114 H80 Q84 126 96 126 H114 Q126 126 130 114 H166"
            stroke={p.borderStrong}
            strokeWidth={2}
            fill="none"
          />
          <Circle cx={105} cy={32} r={6} fill={p.primaryDark} />
          <Path
            d="M78 90 Q84 82 84 64 Q84 38 105 38 Q126 38 126 64 Q126 82 132 90 Z"
            fill={p.primary}
          />
          <Rect x={74} y={86} width={62} height={8} rx={4} fill={p.primaryDark} />
          <Circle cx={105} cy={100} r={7} fill={p.primaryDark} />
          <Path
            d="M94 52 Q96 45 102 44"
            stroke={p.white}
            strokeWidth={3.5}
            strokeLinecap="round"
            fill="none"
            opacity={0.55}
          />
          <CheckBadge x={146} y={44} r={14} palette={p} />
        </G>
      )}
    />
  );
}

/** A bell with a price tag carrying a percent sign. */
export function PreferencesEmptyArt(props: ArtProps) {
  // The cord is drawn outside the rotated group, in plain canvas coordinates, and before the tag,
  // which covers its end at (134, 72). Moving or turning the tag therefore means adjusting the
  // cord by hand. The hole, the two dots and the slash of the percent sign are inside the group
  // and turn with the tag, 24 degrees clockwise about (150, 86).
  return (
    <ArtFrame
      {...props}
      name="art-preferences-empty"
      draw={(p) => (
        <G>
          <Circle cx={88} cy={34} r={6} fill={p.primaryDark} />
          <Path
            d="M58 116 Q65 106 65 82 Q65 42 88 42 Q111 42 111 82 Q111 106 118 116 Z"
            fill={p.primary}
          />
          <Rect x={54} y={112} width={68} height={9} rx={4.5} fill={p.primaryDark} />
          <Circle cx={88} cy={128} r={8} fill={p.primaryDark} />
          <Path
            d="M76 58 Q78 50 85 49"
            stroke={p.white}
            strokeWidth={3.5}
            strokeLinecap="round"
            fill="none"
            opacity={0.55}
          />
          <Path d="M111 66 Q126 62 134 72" stroke={p.borderStrong} strokeWidth={2} fill="none" />
          <G transform="rotate(24 150 86)">
            <Path
              d="M128 68 H162 Q168 68 168 74 V98 Q168 104 162 104 H128 L114 86 Z"
              fill={p.warning}
            />
            <Circle cx={126} cy={86} r={3.5} fill={p.elevated} />
            <Circle cx={140} cy={79} r={4} fill={p.white} />
            <Circle cx={156} cy={94} r={4} fill={p.white} />
            <Path d="M158 76 L138 97" stroke={p.white} strokeWidth={3} strokeLinecap="round" />
          </G>
          <Path d={sparklePath(44, 60, 7)} fill={p.warning} />
        </G>
      )}
    />
  );
}

/** A profile card with a head-and-shoulders figure and two text lines. */
export function ProfileEmptyArt(props: ArtProps) {
  // The disc behind the figure does not clip it. The lower corners of the shoulders lie about 28.4
  // units from the disc's centre, against a radius of 28, so a wider body would visibly spill onto
  // the card. Head and shoulders are 4 units apart, from y 88 to 92. The sparkle comes last
  // because it overlaps the card's top right corner.
  return (
    <ArtFrame
      {...props}
      name="art-profile-empty"
      draw={(p) => (
        <G>
          <Rect
            x={40}
            y={38}
            width={130}
            height={96}
            rx={14}
            fill={p.elevated}
            stroke={p.border}
            strokeWidth={2}
          />
          <Circle cx={80} cy={86} r={28} fill={p.primarySoft} />
          <Circle cx={80} cy={78} r={10} fill={p.primaryLight} />
          <Path d="M62 108 Q62 92 80 92 Q98 92 98 108 Z" fill={p.primary} />
          <Rect x={118} y={74} width={40} height={8} rx={4} fill={p.borderStrong} />
          <Rect x={118} y={92} width={28} height={8} rx={4} fill={p.border} />
          <Path d={sparklePath(172, 34, 7)} fill={p.warning} />
        </G>
      )}
    />
  );
}
