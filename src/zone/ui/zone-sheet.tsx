/*
 * Shows the zone picker in a sheet and writes the choice to the persisted zone store. The sheet
 * keeps no selection of its own: the active row is worked out on each render from the store's mode
 * and city. A tap runs chooseAroundMe or chooseCity, which updates the store only when the choice
 * differs and then calls onClose. Whether the sheet is visible is up to the parent.
 */
import { CheckIcon, CrosshairIcon } from 'phosphor-react-native';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
  type Palette,
} from '@/theme';
import { RisingSheet } from '@/ui';

import { useCoveredCities } from '../application/covered-cities-query';
import { useZone } from '../application/zone-store';

export interface ZoneSheetProps {
  visible: boolean;
  /**
   * Called after any row is tapped, even the active one; the parent must then set `visible` to
   * false.
   */
  onClose: () => void;
}

/**
 * Past this height the cities scroll on their own, while the around-me row and the section label,
 * being outside the ScrollView, stay in place.
 */
const CITY_LIST_MAX_HEIGHT = 320;
const BADGE_SIZE = 36;

/** The zone picker: around me, or one of the covered cities. */
export function ZoneSheet({ visible, onClose }: ZoneSheetProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // One selector per value: Zustand compares results by identity, so a selector building a new
  // object each time would look changed on each read.
  const mode = useZone((state) => state.mode);
  const city = useZone((state) => state.city);
  const setAroundMe = useZone((state) => state.setAroundMe);
  const setCity = useZone((state) => state.setCity);
  const cities = useCoveredCities();

  const chooseAroundMe = () => {
    // Checking the mode is enough, as setAroundMe sets the city to null along with it. Skipping
    // the write avoids a needless store update and save.
    if (mode !== 'gps') setAroundMe();
    onClose();
  };
  const chooseCity = (name: string) => {
    // With Douala active, tapping Douala writes nothing, while tapping Kribi differs by name and
    // is stored. The name is stored as listed, accents included, because the active row is found
    // by comparing it with the list; folding happens only when query parameters are built.
    if (mode !== 'city' || city !== name) setCity(name);
    onClose();
  };

  return (
    <RisingSheet
      visible={visible}
      onClose={onClose}
      title={t('zone.title')}
      subtitle={t('zone.subtitle')}
      testID="zone-sheet"
      accessibilityLabel={t('zone.title')}
      bottomSpace={spacing['2xl']}
    >
      <ZoneRow
        testID="zone-row-around-me"
        label={t('zone.aroundMe')}
        active={mode === 'gps'}
        palette={palette}
        onPress={chooseAroundMe}
        leading={
          <View style={[styles.badge, badgeColors(mode === 'gps', palette)]}>
            <CrosshairIcon
              size={18}
              color={mode === 'gps' ? palette.white : palette.primaryText}
              weight="bold"
            />
          </View>
        }
      />

      <Text style={[styles.sectionLabel, { color: palette.muted }]}>{t('zone.citiesLabel')}</Text>
      <ScrollView style={styles.cityList} testID="zone-city-list">
        {cities.map((name) => {
          // The match is exact, so a stored city that is no longer listed leaves all rows
          // unmarked.
          const active = mode === 'city' && city === name;
          return (
            <ZoneRow
              key={name}
              testID={`zone-row-city-${name}`}
              label={name}
              active={active}
              palette={palette}
              onPress={() => chooseCity(name)}
              leading={
                <View style={[styles.badge, badgeColors(active, palette)]}>
                  <Text
                    style={[
                      styles.badgeText,
                      { color: active ? palette.white : palette.primaryText },
                    ]}
                  >
                    {name.trim().charAt(0).toLocaleUpperCase()}
                  </Text>
                </View>
              }
            />
          );
        })}
      </ScrollView>
    </RisingSheet>
  );
}

/**
 * The active row itself is painted primarySoft, so its badge needs the stronger colour to stand
 * out. Callers switch the icon or initial to white on the same condition to keep it readable.
 */
function badgeColors(active: boolean, palette: Palette) {
  return { backgroundColor: active ? palette.primaryStrong : palette.primarySoft };
}

interface ZoneRowProps {
  label: string;
  active: boolean;
  /**
   * Hidden from screen readers by the row, so whatever it conveys must also be in `label`.
   */
  leading: ReactNode;
  palette: Palette;
  onPress: () => void;
  testID: string;
}

/**
 * `active` sets the accessibility state, background, font and check mark together. Its background
 * takes precedence over the pressed one, so pressing the active row does not change its colour.
 */
function ZoneRow({ label, active, leading, palette, onPress, testID }: ZoneRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its label; the badge's initial is decoration.
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: active ? palette.primarySoft : pressed ? palette.surface : 'transparent',
        },
      ]}
    >
      <View aria-hidden>{leading}</View>
      <Text
        numberOfLines={1}
        style={[
          styles.rowLabel,
          { color: palette.ink, fontFamily: active ? typography.bodyBold : typography.bodyMedium },
        ]}
      >
        {label}
      </Text>
      {active ? <CheckIcon size={20} color={palette.primary} weight="bold" /> : null}
    </Pressable>
  );
}

/**
 * rowLabel takes the width left over, which puts the check mark at the far end and makes a long
 * name shorten to one line instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: layout.minTouchTarget + 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    gap: spacing.lg,
  },
  rowLabel: { flex: 1, fontSize: fontSize.sm },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.emphasis },
  sectionLabel: {
    fontFamily: typography.bodySemibold,
    fontSize: fontSize['2xs'],
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: spacing.xxl,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  cityList: { maxHeight: CITY_LIST_MAX_HEIGHT },
});
