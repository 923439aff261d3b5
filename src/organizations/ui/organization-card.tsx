/*
 * Shows one shop of a list as a pressable card with its name and, when known, its city. It works
 * from the short lookup record alone and loads nothing itself; a press passes only the id on to
 * the shop's route.
 */
import { useRouter } from 'expo-router';
import { MapPinIcon, StorefrontIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, textStyles, typography, useThemePalette } from '@/theme';
import { Card } from '@/ui/card';

import type { OrganizationLookup } from '../types';

/** A shop in a list; a tap opens the shop. */
export function OrganizationCard({ organization }: { organization: OrganizationLookup }) {
  const { palette } = useThemePalette();
  const router = useRouter();
  // A null city and one made of spaces both become '', so the same test decides the spoken label
  // and the city row: "Boutique a, Douala" with a city, "Boutique a" without.
  const city = organization.city?.trim() ?? '';

  return (
    <Pressable
      testID={`organization-card-${organization.id}`}
      accessibilityRole="button"
      accessibilityLabel={city ? `${organization.name}, ${city}` : organization.name}
      onPress={() =>
        router.push({ pathname: '/(modals)/organization/[id]', params: { id: organization.id } })
      }
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card variant="outlined" style={styles.row}>
        <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
          <StorefrontIcon size={22} color={palette.primary} weight="fill" />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.ink }]}>
            {organization.name}
          </Text>
          {city ? (
            <View style={styles.cityRow}>
              <MapPinIcon size={13} color={palette.muted} />
              <Text numberOfLines={1} style={[styles.city, { color: palette.muted }]}>
                {city}
              </Text>
            </View>
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Colours are added at render time because they come from the current palette. The flexible text
 * column with minWidth 0 can shrink beside the fixed 44-wide tile, so a long name is cut to one
 * line instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...textStyles.heading, fontFamily: typography.bodySemibold },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  city: { ...textStyles.meta, flexShrink: 1 },
});
