/*
 * Shows a signed-in user where their shop application stands, and redirects to the shop once it is
 * approved. The organization query drives everything: loading, failure and each status choose a
 * different body under one shared header. A refused application can be sent again, in which case
 * its values are copied into the shared draft store before the wizard opens. The pending and
 * refused views receive the same pull-to-refresh control, which refetches that query.
 */
import { Redirect, useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { fontSize, radius, spacing, textStyles, typography, useThemePalette } from '@/theme';
import {
  Button,
  Card,
  ErrorState,
  IllustratedEmpty,
  PartnerPendingArt,
  PartnerRejectedArt,
  Shimmer,
  ScreenFrame,
} from '@/ui';

import { usePartnerApplicationDraft } from '../application/application-draft';
import { isUnreachable } from '../application/failure-text';
import { formatLongDate } from '../application/long-date';
import { useMyOrganization } from '../application/partner-queries';
import { PARTNER_ROUTES } from '../partner-routes';
import { PARTNER_STATUS, type PartnerOrganization } from '../types';
import { PartnerScreenHeader } from './partner-screen-header';
import { PartnerSignInPrompt } from './partner-sign-in-prompt';

/** Pre-fills the wizard from a refused application (a new one is sent from there). */
export function prefillDraftFrom(organization: PartnerOrganization): void {
  // Reads the store directly instead of through the hook, so this can run inside a press handler,
  // where hooks are not allowed.
  const draft = usePartnerApplicationDraft.getState();
  draft.setShopInfo({
    name: organization.name,
    // The category chosen the first time stays chosen.
    categoryCode: organization.categoryCode,
    city: organization.city ?? '',
  });
  // Compared with null rather than tested for truth, because 0 is a valid coordinate: latitude 0
  // with longitude 9.5 is copied. Both values are needed, as half a position is no location.
  if (organization.latitude !== null && organization.longitude !== null) {
    draft.setLocation({ latitude: organization.latitude, longitude: organization.longitude });
  }
  // Missing values become empty strings, so the draft's text fields hold text rather than null.
  draft.setContact({ phone: organization.phoneNumber ?? '', address: organization.address ?? '' });
}

/** Where an application stands: under review, or refused with the reason and a way to resend. */
export function PartnerStatusScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const mine = useMyOrganization();
  // Pulling the page down asks the server again whether the review is done.
  const refresh = (
    <RefreshControl refreshing={mine.isRefetching} onRefresh={() => void mine.refetch()} />
  );

  // Each branch narrows what the next may rely on: the status is read only after sign-in, loading,
  // failure and a null organization are ruled out. The approved case returns early, so neither
  // frame nor header is drawn around the redirect.
  let body;
  if (!signedIn) body = <PartnerSignInPrompt redirect={PARTNER_ROUTES.status} />;
  else if (mine.isPending) body = <StatusSkeleton />;
  else if (mine.isError || mine.data === null) {
    body = (
      <ErrorState
        message={isUnreachable(mine.error) ? t('common.offline') : undefined}
        onRetry={() => void mine.refetch()}
      />
    );
  } else if (mine.data.status === PARTNER_STATUS.APPROVED) {
    // An approved partner manages their shop; the review page no longer applies.
    return <Redirect href={PARTNER_ROUTES.shop} />;
  } else if (mine.data.status === PARTNER_STATUS.REJECTED) {
    body = <RejectedView organization={mine.data} refresh={refresh} />;
  } else {
    // Any status other than approved or rejected is shown as under review.
    body = <PendingView organization={mine.data} refresh={refresh} />;
  }

  return (
    <ScreenFrame testID="partner-status-screen">
      <PartnerScreenHeader title={t('partner.becomePartner')} testID="partner-status" />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </ScreenFrame>
  );
}

function StatusSkeleton() {
  return (
    <View style={styles.skeleton} testID="partner-status-loading">
      <Shimmer height={168} borderRadius={radius.xl} />
      <Shimmer height={22} width="60%" />
      <Shimmer height={60} />
    </View>
  );
}

/**
 * The refresh control is passed as a ready element because that is what a ScrollView takes; each
 * view attaches it to its own scroll view.
 */
type ViewProps = { organization: PartnerOrganization; refresh: ReactElement<RefreshControlProps> };

function PendingView({ organization, refresh }: ViewProps) {
  const { t, i18n } = useTranslation();
  // The date shown is when the application was created. When formatting gives nothing, a sentence
  // without a date is used, so no gap appears in the text.
  const date = formatLongDate(organization.createdAt, i18n.language);
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={refresh}>
      <IllustratedEmpty
        testID="partner-status-pending"
        art={<PartnerPendingArt />}
        title={t('partner.status.pendingTitle')}
        description={
          date ? t('partner.status.pendingBody', { date }) : t('partner.status.pendingBodyNoDate')
        }
      />
    </ScrollView>
  );
}

function RejectedView({ organization, refresh }: ViewProps) {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // The refusal is dated by the record's last update, not by its creation. Without a usable date
  // the description is left out altogether.
  const date = formatLongDate(organization.updatedAt, i18n.language);
  // A null reason and one made only of spaces both end up as "", which shows the "no reason" text
  // instead of an empty card.
  const reason = organization.rejectionReason?.trim() ?? '';

  // The draft is filled before navigating, so the wizard's first step finds the refused values as
  // soon as it renders.
  const editInfo = () => {
    prefillDraftFrom(organization);
    router.push(PARTNER_ROUTES.applyShop);
  };

  return (
    <ScrollView contentContainerStyle={[styles.scroll, styles.rejected]} refreshControl={refresh}>
      <IllustratedEmpty
        testID="partner-status-rejected"
        art={<PartnerRejectedArt />}
        title={t('partner.status.rejectedTitle')}
        description={date ? t('partner.status.rejectedBody', { date }) : undefined}
      />
      <Card variant="outlined" style={styles.reasonCard}>
        <Text style={[styles.reasonLabel, { color: palette.muted }]}>
          {t('partner.status.rejectedReasonLabel')}
        </Text>
        <Text testID="partner-status-reason" style={[styles.reason, { color: palette.ink }]}>
          {reason === '' ? t('partner.status.rejectedNoReason') : reason}
        </Text>
      </Card>
      <Button
        testID="partner-status-edit"
        fullWidth
        size="lg"
        label={t('partner.status.editInfo')}
        onPress={editInfo}
      />
    </ScrollView>
  );
}

/**
 * The growing scroll content fills the screen even when short, which gives the illustration the
 * full height and leaves the whole area open to the pull gesture.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  skeleton: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xl, gap: spacing.xl },
  scroll: { flexGrow: 1 },
  rejected: { paddingHorizontal: spacing.xxl, paddingBottom: spacing['2xl'], gap: spacing.xl },
  reasonCard: { gap: spacing.sm },
  reasonLabel: {
    fontFamily: typography.bodySemibold,
    fontSize: fontSize.xs,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  reason: { ...textStyles.body },
});
