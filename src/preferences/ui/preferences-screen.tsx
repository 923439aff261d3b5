/*
 * Draws the preferences page: a switch for alerts, a row for each kind of preference, and a sheet
 * that edits one kind at a time. The screen picks its body from the sign-in state and the state of
 * the preferences query, and hands the loaded record down. Rows, switch and sheet all read that
 * record; beside it the body keeps just which kind is open and why the last save failed. Changes
 * leave through the mutation hooks, and the sheet closes only after its save has succeeded.
 */
import { useRouter } from 'expo-router';
import { CaretLeftIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { displayMessage } from '@/core/api-client';
import { useCurrentLanguage } from '@/i18n';
import { radius, shadow, spacing, textStyles, useThemePalette } from '@/theme';
import { ErrorState } from '@/ui/error-state';
import { IllustratedEmpty } from '@/ui/illustrated-empty';
import { PreferencesEmptyArt } from '@/ui/illustrations';
import { RoundIconButton } from '@/ui/round-icon-button';
import { ScreenHeader } from '@/ui/screen-header';
import { ShimmerRows } from '@/ui/shimmer';
import { useSubmitGuard } from '@/ui/use-submit-guard';
import { ScreenFrame } from '@/ui/screen-frame';

import {
  usePreferences,
  useReplacePreference,
  useSetAlerts,
} from '../application/preferences-queries';
import type { SuggestionSearch } from '../application/suggestion-search';
import { PreferencesRepository } from '../preferences-repository';
import {
  PREFERENCE_KINDS,
  PREFERENCE_LIMITS,
  type PreferenceItem,
  type PreferenceKind,
  type PreferencesRecord,
} from '../types';
import { PreferenceEditorSheet } from './preference-editor-sheet';
import { PreferenceRow } from './preference-row';

/** The suggestion search of one kind; shops are looked for within the saved cities. */
function searchFor(
  kind: PreferenceKind,
  record: PreferencesRecord,
  language: string,
): SuggestionSearch {
  // There is no default case: with strict null checks, a kind added to the type but not handled
  // here fails to compile, because the function could then end without returning a search.
  switch (kind) {
    case 'cities':
      return (text) => PreferencesRepository.searchCities(text);
    case 'organizations': {
      // flatMap filters and maps in one pass: a city without a refValue adds an empty list, which
      // vanishes. Cities with the values "a", null and "b" give ["a", "b"]; with no saved city the
      // search receives an empty list.
      const cities = record.cities.flatMap((city) => (city.refValue ? [city.refValue] : []));
      return (text) => PreferencesRepository.searchOrganizations(text, cities);
    }
    case 'categories':
      // Categories and products are searched in the current interface language; the city and
      // organization searches above take no language.
      return (text) => PreferencesRepository.searchCategories(text, language);
    case 'products':
      return (text) => PreferencesRepository.searchProducts(text, language);
  }
}

function Header() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // The back button is drawn only when the router has somewhere to go back to, so a screen opened
  // directly, with no history, has no leading button.
  return (
    <ScreenHeader
      title={t('preferences.title')}
      leading={
        router.canGoBack() ? (
          <RoundIconButton
            testID="preferences-back"
            label={t('common.back')}
            icon={<CaretLeftIcon size={20} color={palette.ink} />}
            onPress={() => router.back()}
          />
        ) : null
      }
    />
  );
}

/** The web's switch takes the thumb colour of its on position apart. */
const webThumb = (color: string) => (Platform.OS === 'web' ? { activeThumbColor: color } : {});

function AlertsCard({ enabled }: { enabled: boolean }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const setAlerts = useSetAlerts();
  // The switch keeps no state of its own: it shows the flag of the record and sends the wanted
  // value to the mutation, so its lasting position depends on the record changing.
  return (
    <View style={[styles.card, shadow.sm, { backgroundColor: palette.elevated }]}>
      <View style={styles.cardTexts}>
        <Text style={[styles.cardLabel, { color: palette.ink }]}>
          {t('preferences.alertsLabel')}
        </Text>
        <Text style={[styles.cardHint, { color: palette.muted }]}>
          {t('preferences.alertsHint')}
        </Text>
      </View>
      <Switch
        testID="preferences-alerts"
        accessibilityLabel={t('preferences.alertsLabel')}
        value={enabled}
        onValueChange={(next) => setAlerts.mutate(next)}
        trackColor={{ true: palette.primaryStrong, false: palette.borderStrong }}
        thumbColor={palette.white}
        {...webThumb(palette.white)}
      />
    </View>
  );
}

function PreferencesBody({ record }: { record: PreferencesRecord }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const language = useCurrentLanguage();
  const replace = useReplacePreference();
  // Null means the sheet is closed. Otherwise the kind is also the key that selects the sheet's
  // title, items, limit and placeholder.
  const [editing, setEditing] = useState<PreferenceKind | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  // One save at a time, so a double tap on save sends one request.
  const saveGuard = useSubmitGuard();
  // Only the lists of choices count here, not the alerts flag, so the hint can show while alerts
  // are on. A single item in one list is enough to hide it.
  const nothingChosen = PREFERENCE_KINDS.every((kind) => record[kind].length === 0);

  // Closing the sheet leaves the last error in state, so it is cleared on opening; otherwise a
  // failed save of cities would show its message over the products.
  const open = (kind: PreferenceKind) => {
    setSaveError(null);
    setEditing(kind);
  };

  // The kind is an argument rather than read from the state later, so the request concerns the
  // sheet that was saved.
  const save = (kind: PreferenceKind, items: PreferenceItem[]) =>
    saveGuard.run(async () => {
      setSaveError(null);
      try {
        // mutateAsync is awaited because a refusal must skip the line that closes the sheet and
        // land in the catch; plain mutate would return at once and close it either way.
        await replace.mutateAsync({ type: kind, items });
        setEditing(null);
      } catch (error) {
        // The sheet stays open with the selection, and says why.
        setSaveError(displayMessage(error, t('common.errorGeneric')));
      }
    });

  // The sheet is mounted only while a kind is being edited. Each opening therefore starts a new
  // one from the items in the record at that moment, and closing it drops whatever state it held.
  return (
    <>
      <Text style={[styles.intro, { color: palette.inkSoft }]}>{t('preferences.intro')}</Text>
      <AlertsCard enabled={record.alertsEnabled} />
      {nothingChosen ? (
        <Text testID="preferences-empty-hint" style={[styles.emptyHint, { color: palette.muted }]}>
          {t('preferences.emptyHint')}
        </Text>
      ) : null}
      {PREFERENCE_KINDS.map((kind) => (
        <PreferenceRow key={kind} kind={kind} items={record[kind]} onPress={() => open(kind)} />
      ))}
      {editing ? (
        <PreferenceEditorSheet
          visible
          testID="preference-sheet"
          title={t(`preferences.sections.${editing}`)}
          initialSelected={record[editing]}
          limit={PREFERENCE_LIMITS[editing]}
          placeholder={t(`preferences.placeholders.${editing}`)}
          search={searchFor(editing, record, language)}
          onClose={() => setEditing(null)}
          onSave={(items) => void save(editing, items)}
          saving={replace.isPending}
          error={saveError}
        />
      ) : null}
    </>
  );
}

/** The deal alert criteria of the signed-in user and the switch that pauses them. */
export function PreferencesScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  // The query hook runs even when nobody is signed in, since React needs the same hooks in the
  // same order at each render.
  const preferences = usePreferences();

  let body;
  // Signed out comes first, so a record still held by the query is not shown after signing out.
  if (!signedIn) {
    body = (
      <IllustratedEmpty
        testID="preferences-signed-out"
        art={<PreferencesEmptyArt />}
        title={t('preferences.signInTitle')}
        description={t('preferences.signInHint')}
        link={{
          label: t('auth.signIn'),
          // Pushing keeps this screen beneath the sign-in page, so going back returns here.
          onPress: () => router.push('/(auth)/sign-in'),
          testID: 'preferences-sign-in',
        }}
      />
    );
  } else if (preferences.data) {
    // Data is tested before the error because TanStack Query keeps the last data when a later read
    // fails: the rows then stay on screen instead of giving way to the error.
    body = <PreferencesBody record={preferences.data} />;
  } else if (preferences.isError) {
    body = <ErrorState testID="preferences-error" onRetry={() => void preferences.refetch()} />;
  } else if (preferences.fetchStatus === 'paused') {
    // Without a connection TanStack Query pauses the first read rather than failing it. Without
    // this branch the placeholder rows would show until the connection came back, with no
    // explanation.
    body = (
      <ErrorState
        testID="preferences-offline"
        message={t('common.offline')}
        onRetry={() => void preferences.refetch()}
      />
    );
  } else {
    body = <ShimmerRows testID="preferences-loading" height={76} style={styles.loading} />;
  }

  // The header sits outside the scroll view and stays in place; the bottom inset is added to the
  // padding so the last row can scroll clear of the system's bottom bar.
  return (
    <ScreenFrame testID="preferences-screen">
      <Header />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing['2xl'] }]}
      >
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * cardTexts takes the width left in the card, so a long hint wraps instead of pushing the switch
 * out.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingHorizontal: spacing.xl },
  intro: { ...textStyles.bodyLine },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.lg,
  },
  cardTexts: { flex: 1, gap: spacing.sm },
  cardLabel: { ...textStyles.labelLarge },
  cardHint: { ...textStyles.meta },
  emptyHint: { ...textStyles.bodyLine, textAlign: 'center' },
  loading: { gap: spacing.lg },
});
