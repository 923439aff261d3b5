/*
 * Draws the round, pressable items of the home rows in two sizes. Categories have their own larger
 * circle with an active state and a matching skeleton, while shops and cities share one smaller
 * layout, `NamedCircle`, and differ in the colours and content they pass to it. Nothing here holds
 * state or navigates: the parent decides what is active and what a press does.
 */
import { StorefrontIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSize, lineHeight, textStyles, typography, useThemePalette } from '@/theme';
import { AppImage } from '@/ui';

/**
 * Columns are wider than their circles, which gives captions more room: 76 against 62 here, 70
 * against 58 for shops and cities.
 */
const CATEGORY_COLUMN = 76;
const CATEGORY_CIRCLE = 62;
const SHOP_COLUMN = 70;
const SHOP_CIRCLE = 58;

/** The first character of the trimmed text, in upper case. */
export function initialOf(text: string): string {
  // `Array.from` splits by code point, so a leading emoji stays whole where `text[0]` would cut it
  // in half. " lyon" gives "L"; an empty or blank text has no first element and gives an empty
  // string.
  return Array.from(text.trim())[0]?.toUpperCase() ?? '';
}

export type CategoryCircleProps = {
  label: string;
  /**
   * Null, undefined and an empty string are treated alike: the initial of the label is drawn
   * instead of a picture.
   */
  imageUrl?: string | null;
  /**
   * Owned by the parent; pressing the circle does not change it here.
   */
  active: boolean;
  onPress: () => void;
  /**
   * Also the stem for the inner ids, `-circle` and `-image`. When it is left out, those are
   * undefined too, rather than strings starting with "undefined".
   */
  testID?: string;
};

/** A category as a round picture (or its initial) over its name; highlighted when active. */
export function CategoryCircle({ label, imageUrl, active, onPress, testID }: CategoryCircleProps) {
  // The active look changes the border, fill, text colour and caption weight, but not the layout.
  // React Native counts the border inside the fixed 62 width, so going from 1.5 to 2.5 narrows the
  // inside from 59 to 57 and the neighbouring circles stay put.
  const { palette } = useThemePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its caption; the initial in the circle is decoration.
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.column,
        { width: CATEGORY_COLUMN },
        pressed && styles.pressed,
      ]}
    >
      <View
        testID={testID ? `${testID}-circle` : undefined}
        style={[
          styles.circle,
          {
            width: CATEGORY_CIRCLE,
            height: CATEGORY_CIRCLE,
            borderWidth: active ? 2.5 : 1.5,
            borderColor: active ? palette.primary : palette.border,
            backgroundColor: active ? palette.primarySoft : palette.surface,
          },
        ]}
      >
        {imageUrl ? (
          <AppImage
            uri={imageUrl}
            width="100%"
            height="100%"
            rounded="full"
            contentFit="cover"
            testID={testID ? `${testID}-image` : undefined}
          />
        ) : (
          <Text
            aria-hidden
            style={[styles.initial, { color: active ? palette.primaryText : palette.inkSoft }]}
          >
            {initialOf(label)}
          </Text>
        )}
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.label,
          {
            color: active ? palette.primaryText : palette.inkSoft,
            fontFamily: active ? typography.bodyBold : typography.bodyMedium,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The shape of a category circle while the categories load. */
export function CategoryCircleSkeleton({ testID = 'category-circle-skeleton' }) {
  // Takes the same column, circle size and inactive border as `CategoryCircle`, so the row barely
  // shifts when the real items arrive; keep the two in step. The two accessibility props do one
  // job on two platforms, the first hiding the placeholder from VoiceOver on iOS, the second from
  // TalkBack on Android.
  const { palette } = useThemePalette();
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.column, { width: CATEGORY_COLUMN }]}
    >
      <View
        style={[
          styles.circle,
          {
            width: CATEGORY_CIRCLE,
            height: CATEGORY_CIRCLE,
            borderWidth: 1.5,
            borderColor: palette.border,
            backgroundColor: palette.surface,
          },
        ]}
      />
      <View style={[styles.skeletonBar, { backgroundColor: palette.surface }]} />
    </View>
  );
}

export type OrgCircleProps = {
  name: string;
  /**
   * When missing, the caption line is not drawn and the spoken name is the shop's name alone.
   */
  city?: string | null;
  onPress: () => void;
  testID?: string;
};

/** A shop as a round storefront over its name and city. */
export function OrgCircle({ name, city, onPress, testID }: OrgCircleProps) {
  // Name and city are separate texts on screen, so they are joined for the screen reader:
  // "Fournil" in "Lyon" is read as "Fournil, Lyon".
  const { palette } = useThemePalette();
  return (
    <NamedCircle
      name={name}
      caption={city}
      label={city ? `${name}, ${city}` : name}
      circleColors={{
        borderWidth: 1.5,
        borderColor: palette.border,
        backgroundColor: palette.surface,
      }}
      onPress={onPress}
      testID={testID}
    >
      <StorefrontIcon size={26} color={palette.primary} weight="duotone" />
    </NamedCircle>
  );
}

/** A covered city as a round initial over its name. */
export function CityCircle({
  city,
  onPress,
  testID,
}: {
  city: string;
  onPress: () => void;
  testID?: string;
}) {
  // Passes no `label`, so the circle is named by its visible text. The initial is hidden from
  // screen readers, otherwise "L" would be read before "Lyon".
  const { palette } = useThemePalette();
  return (
    <NamedCircle
      name={city}
      circleColors={{ backgroundColor: palette.primarySoft }}
      onPress={onPress}
      testID={testID}
    >
      <Text aria-hidden style={[styles.initial, { color: palette.primaryText }]}>
        {initialOf(city)}
      </Text>
    </NamedCircle>
  );
}

/** A shop-sized circle holding `children`, over a one-line name and an optional caption. */
function NamedCircle({
  name,
  caption,
  label,
  circleColors,
  onPress,
  testID,
  children,
}: {
  name: string;
  caption?: string | null;
  /** The spoken name, when it differs from the texts shown; they name the circle otherwise. */
  label?: string;
  /**
   * Comes last in the circle's style list, so its values win over the shared shape and size. A
   * border exists just when it is given here: shops pass one, cities do not.
   */
  circleColors: ViewStyle;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // The name is held to one line within the 70 wide column, so a long one is cut rather than
  // pushing its neighbours apart. An empty caption counts as no caption and leaves no blank line.
  const { palette } = useThemePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.column, { width: SHOP_COLUMN }, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { width: SHOP_CIRCLE, height: SHOP_CIRCLE }, circleColors]}>
        {children}
      </View>
      <Text numberOfLines={1} style={[styles.label, styles.name, { color: palette.ink }]}>
        {name}
      </Text>
      {caption ? (
        <Text numberOfLines={1} style={[styles.city, { color: palette.muted }]}>
          {caption}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * A radius of 999 is far above half of either circle (31 and 29), so both come out round, and
 * `overflow: 'hidden'` clips a category picture to that shape. `label` sets no font family: `name`
 * adds one for shops and cities, and `CategoryCircle` picks its own according to `active`.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.75 },
  circle: {
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { ...textStyles.sectionTitle },
  label: { fontSize: fontSize['2xs'], textAlign: 'center', lineHeight: lineHeight.xs },
  name: { fontFamily: typography.bodySemibold },
  city: { ...textStyles.overline, textAlign: 'center' },
  skeletonBar: { width: 48, height: 10, borderRadius: 5 },
});
