/*
 * Draws the bottom tab bar and turns presses into navigation. PlimoTabBar walks the navigator's
 * routes, works out the focus, label, badge and handlers of each, and passes them to a TabItem,
 * which keeps no state but its two animated values. Focus flows one way: a press emits an event
 * and may navigate, the navigator's state changes, and the item then animates because its focused
 * prop changed. The measures in TAB_BAR feed both the animation and the stylesheet, so the disc,
 * its rise and the badge offsets stay in step.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { NavigationBar } from 'expo-navigation-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { lineHeight, shadow, timing, typography, useThemePalette, type Palette } from '@/theme';

/** The bar's measures, in points. */
export const TAB_BAR = {
  height: 78,
  discSize: 54,
  discBorder: 4,
  discRise: 18,
  iconArea: 44,
  iconSizeFocused: 26,
  iconSize: 24,
  labelSize: 12,
  labelLineHeight: 16,
  labelGapFocused: 6,
  labelGap: 4,
  badgeMin: 18,
  badgeBorder: 2,
  badgeRise: 2,
  badgeShift: 6,
  badgeTextSize: 10,
} as const;

/**
 * Both springs are underdamped, so they overshoot before settling. Critical damping is 2 *
 * sqrt(stiffness * mass): about 54 here against a damping of 14, and about 57 for the release
 * spring against 12. Raising the damping towards those values removes the bounce.
 */
const RISE_SPRING = { damping: 14, stiffness: 180, mass: 4 };
const RELEASE_SPRING = { damping: 12, stiffness: 200, mass: 4 };
const PRESSED_SCALE = 0.92;
/** Transforms run on the UI thread on phones; the web has no native driver. */
const useNativeDriver = Platform.OS !== 'web';

/** The search tab always opens unfiltered: every filter of its route is emptied. */
export const SEARCH_TAB_PARAMS = { categoryId: '', city: '', query: '', organisationId: '' };

/** The text of a tab badge, or null when none is drawn (absent, 0 or empty). */
export function badgeText(badge: number | string | undefined): string | null {
  // The number 0 and the string '0' both count as none, while other values are drawn as they are:
  // 12 gives '12'. Callers test the result against null, not for truthiness.
  if (badge === undefined || badge === '' || badge === 0 || badge === '0') return null;
  return String(badge);
}

type TabItemProps = {
  label: string;
  focused: boolean;
  badge: string | null;
  badgeLabel?: string;
  testID?: string;
  renderIcon: (focused: boolean, color: string, size: number) => ReactNode;
  onPress: () => void;
  onLongPress: () => void;
  palette: Palette;
};

function TabItem({
  label,
  focused,
  badge,
  badgeLabel,
  testID,
  renderIcon,
  onPress,
  onLongPress,
  palette,
}: TabItemProps) {
  // The lazy initialiser creates the value once and keeps it across renders. It starts at the end
  // point for the current focus, so a tab mounted as focused is already raised.
  const [rise] = useState(() => new Animated.Value(focused ? 1 : 0));
  const [scale] = useState(() => new Animated.Value(1));

  // This also runs on mount, where the target equals the start value and nothing moves. Starting a
  // spring on a value stops the animation already running on it, so a quick change of tab
  // continues from the current height.
  useEffect(() => {
    Animated.spring(rise, { toValue: focused ? 1 : 0, ...RISE_SPRING, useNativeDriver }).start();
  }, [focused, rise]);

  // Interpolation extrapolates past its input range by default, which lets the spring's overshoot
  // show: 0.5 gives -9 points, 1 gives -18 and 1.1 gives about -19.8.
  const discStyle = useMemo(
    () => ({
      transform: [
        {
          translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, -TAB_BAR.discRise] }),
        },
      ],
    }),
    [rise],
  );
  // The scale is applied to the inner view and not to the Pressable, so the touch area keeps its
  // full size while the content shrinks.
  const itemStyle = useMemo(() => ({ transform: [{ scale }] }), [scale]);

  const iconColor = focused ? palette.white : palette.mutedSoft;
  const iconSize = focused ? TAB_BAR.iconSizeFocused : TAB_BAR.iconSize;

  // Only transforms are animated, as the native driver requires; colours, border and sizes switch
  // at once with focus. The icon slot stays 44 points wide and high in both states, so the larger
  // focused disc spills over it without pushing the label down.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => {
        Animated.timing(scale, {
          toValue: PRESSED_SCALE,
          duration: timing.fast,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start();
      }}
      onPressOut={() => {
        // This takes over from the press animation on the same value, so a quick tap springs back
        // from whatever scale was reached.
        Animated.spring(scale, { toValue: 1, ...RELEASE_SPRING, useNativeDriver }).start();
      }}
      style={styles.item}
    >
      <Animated.View style={[styles.itemInner, itemStyle]}>
        <View style={styles.iconSlot}>
          <Animated.View
            testID={testID ? `${testID}-icon` : undefined}
            style={[
              styles.disc,
              focused
                ? {
                    backgroundColor: palette.primary,
                    borderColor: palette.elevated,
                    borderWidth: TAB_BAR.discBorder,
                  }
                : styles.discIdle,
              discStyle,
            ]}
          >
            {renderIcon(focused, iconColor, iconSize)}
            {badge !== null ? (
              <View
                testID={testID ? `${testID}-badge` : undefined}
                accessibilityLabel={badgeLabel}
                style={[
                  styles.badge,
                  focused ? styles.badgeOnDisc : null,
                  { backgroundColor: palette.primaryStrong, borderColor: palette.elevated },
                ]}
              >
                <Text style={[styles.badgeText, { color: palette.white }]}>{badge}</Text>
              </View>
            ) : null}
          </Animated.View>
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            focused
              ? {
                  color: palette.primaryText,
                  fontFamily: typography.bodySemibold,
                  marginTop: TAB_BAR.labelGapFocused,
                }
              : {
                  color: palette.muted,
                  fontFamily: typography.bodyMedium,
                  marginTop: TAB_BAR.labelGap,
                },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The tab bar: one item per tab, the focused one rising as a coloured disc above the bar.
 * The Android navigation bar is drawn edge to edge, over the bar's own background (its bottom
 * padding is the inset), with buttons that contrast with the theme.
 */
export function PlimoTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { palette, isDark } = useThemePalette();

  // The bar's height and its bottom padding grow by the same inset, so the room for the items does
  // not shrink: an inset of 34 gives a bar of 112 points with 34 of padding.
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        shadow.md,
        {
          height: TAB_BAR.height + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: palette.elevated,
          borderTopColor: palette.border,
        },
      ]}
    >
      <NavigationBar style={isDark ? 'light' : 'dark'} />
      {state.routes.map((route, index) => {
        // A route without a descriptor draws nothing but keeps its place in the count, so the
        // index still matches state.index for the routes after it.
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const { options } = descriptor;
        const focused = index === state.index;
        const label = typeof options.title === 'string' ? options.title : route.name;

        const onPress = () => {
          // The event is emitted even for the focused tab, so its listeners hear a repeated press.
          // A listener that prevents the default stops the navigation below.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (focused || event.defaultPrevented) return;
          // The empty filters overwrite those left by an earlier visit. Other tabs are given back
          // their own params. Pressing search while it is focused has already returned above, so
          // its filters then stay.
          if (route.name === 'search') navigation.navigate(route.name, SEARCH_TAB_PARAMS);
          else navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <TabItem
            key={route.key}
            label={label}
            focused={focused}
            badge={badgeText(options.tabBarBadge)}
            badgeLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            renderIcon={(isFocused, color, size) =>
              options.tabBarIcon?.({ focused: isFocused, color, size })
            }
            onPress={onPress}
            onLongPress={onLongPress}
            palette={palette}
          />
        );
      })}
    </View>
  );
}

/**
 * Absolute offsets count from inside the parent's border, so badgeOnDisc makes up for both the
 * larger disc and its border: top is 5 - 2 - 4 = -1 and right is 5 - 6 - 4 = -5. Measured from the
 * 44-point icon slot, that is the same spot as the idle -2 and -6, so the badge does not shift
 * against the icon when focus changes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  item: { flex: 1 },
  itemInner: { flex: 1, alignItems: 'center', paddingTop: 8 },
  iconSlot: {
    width: TAB_BAR.iconArea,
    height: TAB_BAR.iconArea,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  disc: {
    width: TAB_BAR.discSize,
    height: TAB_BAR.discSize,
    borderRadius: TAB_BAR.discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIdle: {
    width: TAB_BAR.iconArea,
    height: TAB_BAR.iconArea,
    borderRadius: TAB_BAR.iconArea / 2,
  },
  badge: {
    position: 'absolute',
    top: -TAB_BAR.badgeRise,
    right: -TAB_BAR.badgeShift,
    minWidth: TAB_BAR.badgeMin,
    height: TAB_BAR.badgeMin,
    paddingHorizontal: 4,
    borderRadius: TAB_BAR.badgeMin / 2,
    borderWidth: TAB_BAR.badgeBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOnDisc: {
    top: (TAB_BAR.discSize - TAB_BAR.iconArea) / 2 - TAB_BAR.badgeRise - TAB_BAR.discBorder,
    right: (TAB_BAR.discSize - TAB_BAR.iconArea) / 2 - TAB_BAR.badgeShift - TAB_BAR.discBorder,
  },
  badgeText: {
    fontFamily: typography.bodyBold,
    fontSize: TAB_BAR.badgeTextSize,
    lineHeight: lineHeight['3xs'],
    includeFontPadding: false,
  },
  label: {
    fontSize: TAB_BAR.labelSize,
    lineHeight: TAB_BAR.labelLineHeight,
    includeFontPadding: false,
    textAlign: 'center',
  },
});
