/*
 * Shows the whole draft for checking and turns it into one application request. Sending runs in a
 * fixed order: sign-in check, validation of the complete draft, request, then a snapshot, the
 * reset and the confirmation dialog. Leaving at one of the first three stages keeps the draft, so
 * the user can correct it or try again. The rows read from the snapshot once there is one, because
 * the store is empty by then.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { PHONE_COUNTRY_CODE } from '@/auth';
import { fontSize, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { Card, showDialog, useGoBack, useSubmitGuard } from '@/ui';

import {
  usePartnerApplicationDraft,
  type ApplicationDraftFields,
} from '../application/application-draft';
import { buildApplication, formatCoordinate } from '../application/apply-steps';
import { failureText } from '../application/failure-text';
import { categoryLabel, useShopCategories } from '../application/lookup-queries';
import { useApplyPartner } from '../application/partner-queries';
import { PARTNER_ROUTES } from '../partner-routes';
import { ApplyStepFrame } from './apply-frame';

/**
 * Stands in for a coordinate that is null. The rows test for null and not for a falsy value, so a
 * latitude of 0 still counts as entered.
 */
const MISSING = '—';

/** Wizard step 4: everything entered, and the button that sends the application. */
export function PartnerApplyRecapScreen() {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const goBack = useGoBack(PARTNER_ROUTES.applyContact);
  const liveDraft = usePartnerApplicationDraft();
  // What was sent stays on screen under the confirmation, after the draft has been emptied.
  const [sent, setSent] = useState<ApplicationDraftFields | null>(null);
  // Without the snapshot, the reset after a successful send would blank the rows behind the
  // confirmation dialog.
  const draft = sent ?? liveDraft;
  const categories = useShopCategories();
  const apply = useApplyPartner();
  const submit = useSubmitGuard();
  const [error, setError] = useState<string | null>(null);

  // Three cases: no code gives the "not provided" text, a code found in the list gives its label
  // in the current language, and a code that is not found is shown as it is. The last case also
  // covers the time before the list has loaded.
  const category = (() => {
    if (draft.categoryCode === null) return t('partner.apply.recapNoCategory');
    const known = categories.data?.find((item) => item.code === draft.categoryCode);
    return known ? categoryLabel(known, i18n.language) : draft.categoryCode;
  })();
  // Trimmed for display, so an address made of spaces is shown as not provided.
  const address = draft.address.trim();

  const send = () =>
    submit.run(async () => {
      // Read from the store at the moment of the tap, so a session that ended while the screen was
      // open is noticed.
      if (!useAuthStore.getState().isAuthenticated) {
        // Opened signed out (a link, an ended session): sign in, then come back here to send.
        router.push(`/(auth)/sign-in?redirect=${encodeURIComponent(PARTNER_ROUTES.applyRecap)}`);
        // Leaves before validation, so a signed-out user is sent to sign in even when the draft is
        // incomplete.
        return;
      }
      // Checks the draft as a whole, since this screen can be opened directly without passing
      // through the earlier steps.
      const application = buildApplication(usePartnerApplicationDraft.getState());
      if (!application.ok) {
        // The builder returns a translation key, not finished text.
        setError(t(application.error));
        return;
      }
      // Removes the message of an earlier attempt before the new request starts.
      setError(null);
      try {
        // The promise form is needed here: awaiting it keeps the submit guard busy until the
        // server answers, and a refusal lands in the catch below.
        await apply.mutateAsync(application.value);
      } catch (failure) {
        setError(
          failureText(failure, {
            offline: t('common.offline'),
            fallback: t('common.errorGeneric'),
          }),
        );
        // Skips the reset and the confirmation, so what was entered survives a failed request.
        return;
      }
      // The copy has to come before the reset, otherwise the snapshot would hold the emptied
      // draft.
      setSent({ ...usePartnerApplicationDraft.getState() });
      usePartnerApplicationDraft.getState().reset();
      showDialog(t('partner.apply.confirmationTitle'), t('partner.apply.confirmationBody'), [
        {
          text: 'OK',
          testID: 'apply-confirmation-ok',
          // Back to the profile tab the wizard was opened from, closing the steps on the way
          // (a plain replace would leave a second profile screen in the stack).
          onPress: () => router.dismissTo(PARTNER_ROUTES.profileTab),
        },
      ]);
    });

  return (
    <ApplyStepFrame
      testID="apply-recap-screen"
      title={t('partner.apply.recapTitle')}
      step={3}
      error={error}
      onPrevious={goBack}
      onNext={() => void send()}
      nextLabel={t('partner.apply.send')}
      nextLoading={submit.busy}
      showArrow={false}
    >
      <Text style={[styles.hint, { color: palette.inkSoft }]}>{t('partner.apply.recapHint')}</Text>
      <RecapSection
        title={t('partner.apply.recapShopSection')}
        rows={[
          ['recap-name', t('partner.apply.shopName'), draft.name],
          ['recap-category', t('partner.apply.recapCategory'), category],
          ['recap-city', t('partner.apply.city'), draft.city],
        ]}
      />
      <RecapSection
        title={t('partner.apply.recapLocationSection')}
        rows={[
          [
            'recap-latitude',
            t('partner.apply.latitude'),
            draft.latitude === null ? MISSING : formatCoordinate(draft.latitude),
          ],
          [
            'recap-longitude',
            t('partner.apply.longitude'),
            draft.longitude === null ? MISSING : formatCoordinate(draft.longitude),
          ],
        ]}
      />
      <RecapSection
        title={t('partner.apply.recapContactSection')}
        rows={[
          ['recap-phone', t('partner.apply.phone'), `${PHONE_COUNTRY_CODE} ${draft.phone}`],
          [
            'recap-address',
            t('partner.apply.address'),
            address === '' ? t('partner.apply.recapNoAddress') : address,
          ],
        ]}
      />
    </ApplyStepFrame>
  );
}

/**
 * The test ID doubles as the React key of the row, so it must be unique within a section.
 */
type Row = [testID: string, label: string, value: string];

/**
 * Draws one titled card of label and value rows. The separator is a top border on rows after the
 * first, so the card has no line at its upper edge. Long values are cut after two lines.
 */
function RecapSection({ title, rows }: { title: string; rows: Row[] }) {
  const { palette } = useThemePalette();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: palette.ink }]}>
        {title}
      </Text>
      <Card variant="outlined" style={styles.card}>
        {rows.map(([testID, label, value], index) => (
          <View
            key={testID}
            style={[
              styles.row,
              index > 0 && {
                borderTopColor: palette.border,
                borderTopWidth: StyleSheet.hairlineWidth,
              },
            ]}
          >
            <Text style={[styles.rowLabel, { color: palette.muted }]}>{label}</Text>
            <Text
              testID={testID}
              numberOfLines={2}
              style={[styles.rowValue, { color: palette.ink }]}
            >
              {value}
            </Text>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * A label may take up to 45% of the row and does not shrink. The value fills what is left, aligned
 * right.
 */
const styles = StyleSheet.create({
  hint: { ...textStyles.body },
  section: { gap: spacing.md },
  sectionTitle: { ...textStyles.emphasis },
  card: { paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.lg,
    paddingVertical: spacing.lg,
  },
  rowLabel: { ...textStyles.meta, flexShrink: 0, maxWidth: '45%' },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: typography.bodySemibold,
    fontSize: fontSize.sm,
  },
});
