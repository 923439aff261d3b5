/*
 * Lets a signed-in shop owner send a business registration number and a photo of an identity
 * document. The screen picks one body from the sign-in state and the state of the organization
 * query: a sign-in prompt, a skeleton, an error with retry, or the form. The form hands the same
 * organization record to two independent blocks, each with its own mutation, submit guard and
 * error text. What counts as already sent is read from that record, not from local state, so the
 * success marks follow the query's data.
 */
import { CheckCircleIcon, IdentificationCardIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { radius, spacing, textStyles, useThemePalette } from '@/theme';
import { useImagePickerReady } from '@/core/image-picker-module';
import {
  AlertText,
  Button,
  Card,
  ErrorState,
  Shimmer,
  showDialog,
  ScreenFrame,
  useSubmitGuard,
} from '@/ui';

import {
  useCompleteProfile,
  useMyOrganization,
  useUploadIdDocument,
} from '../application/partner-queries';
import { failureText, isUnreachable } from '../application/failure-text';
import { pickDocumentPhoto, type PhotoSource } from '../application/pick-document-photo';
import { PARTNER_ROUTES } from '../partner-routes';
import type { PartnerOrganization } from '../types';
import { LabeledInput } from './form-fields';
import { PartnerScreenHeader } from './partner-screen-header';
import { PartnerSignInPrompt } from './partner-sign-in-prompt';

/** The verification of an approved shop: its registration number and an identity document. */
export function PartnerCompleteProfileScreen() {
  const { t } = useTranslation();
  // Called by the screen rather than by the upload block, so it runs from the first render, before
  // the form is there to open the picker.
  useImagePickerReady();
  const insets = useSafeAreaInsets();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const mine = useMyOrganization();

  // The order of the branches matters. The sign-in check comes first so that a signed-out user
  // sees the prompt whatever state the query is in, and the pending, error and null checks leave a
  // real organization for the last branch.
  let body;
  if (!signedIn) body = <PartnerSignInPrompt redirect={PARTNER_ROUTES.completeProfile} />;
  else if (mine.isPending) {
    // Two shimmer blocks, one for each card of the form.
    body = (
      <View style={styles.content} testID="complete-profile-loading">
        <Shimmer height={140} borderRadius={radius.lg} />
        <Shimmer height={110} borderRadius={radius.lg} />
      </View>
    );
  } else if (mine.isError || mine.data === null) {
    // A query that succeeded with null lands here too, since the form cannot work without an
    // organization id. Only an unreachable failure gets the offline text; otherwise no message is
    // passed.
    body = (
      <ErrorState
        message={isUnreachable(mine.error) ? t('common.offline') : undefined}
        onRetry={() => void mine.refetch()}
      />
    );
  } else {
    body = <VerificationForm organization={mine.data} />;
  }

  // The header sits outside the switched body, so the close button is there in every state.
  // Padding for the keyboard is applied on iOS only.
  return (
    <ScreenFrame testID="complete-profile-screen">
      <PartnerScreenHeader title={t('partner.completeProfile.title')} testID="complete-profile" />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.screen, { paddingBottom: insets.bottom }]}>{body}</View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * Number and document are sent separately, in either order, and a failure in one leaves the other
 * untouched. With "handled" taps, pressing a button while the keyboard is open reaches the button
 * instead of only closing the keyboard.
 */
function VerificationForm({ organization }: { organization: PartnerOrganization }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <RegistrationNumberBlock organization={organization} />
      <IdentityDocumentBlock organization={organization} />
    </ScrollView>
  );
}

/**
 * The field starts empty even when a number is on record; the recorded number appears in the mark
 * under the button. The field stays in place after that, so another number can still be sent.
 */
function RegistrationNumberBlock({ organization }: { organization: PartnerOrganization }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const completeProfile = useCompleteProfile();
  const submit = useSubmitGuard();
  const [rccm, setRccm] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Shared by the keyboard's submit key and the button, so both go through the same guard.
  const save = () =>
    submit.run(async () => {
      // Outer spaces are dropped before the check: "  ab12 " is sent as "ab12", while a field of
      // spaces only becomes "" and returns with no request. That return comes before the error is
      // cleared, so an earlier message stays on screen.
      const number = rccm.trim();
      if (number === '') return;
      setError(null);
      try {
        // Awaited inside the try so that a rejected request reaches the catch, and so that the
        // guarded task lasts until the request settles.
        await completeProfile.mutateAsync({ id: organization.id, rccm: number });
      } catch (failure) {
        setError(
          failureText(failure, {
            offline: t('common.offline'),
            fallback: t('partner.completeProfile.saveFailed'),
          }),
        );
      }
    });

  return (
    <Card variant="outlined" style={styles.block}>
      <LabeledInput
        testID="complete-profile-rccm"
        label={t('partner.completeProfile.rccm')}
        placeholder={t('partner.completeProfile.rccmPlaceholder')}
        value={rccm}
        onChangeText={setRccm}
        autoCapitalize="characters"
        autoCorrect={false}
        onSubmitEditing={() => void save()}
      />
      <Button
        testID="complete-profile-save-rccm"
        variant="secondary"
        label={t('partner.completeProfile.saveRccm')}
        loading={submit.busy}
        onPress={() => void save()}
      />
      {error ? <InlineError testID="complete-profile-rccm-error" text={error} /> : null}
      {organization.businessRegistrationNumber ? (
        <SentMark
          testID="complete-profile-rccm-saved"
          text={t('partner.completeProfile.rccmSaved', {
            number: organization.businessRegistrationNumber,
          })}
          color={palette.successText}
        />
      ) : null}
    </Card>
  );
}

/**
 * The upload button and the sent mark exclude each other: once the record says the document is
 * uploaded, this screen offers no further upload.
 */
function IdentityDocumentBlock({ organization }: { organization: PartnerOrganization }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const upload = useUploadIdDocument();
  const submit = useSubmitGuard();
  // A ref rather than state because it changes at once. Two taps handled before the next render
  // would both read the old state value, but the second one sees the ref already set.
  const choosing = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // Picking and uploading form one guarded task, so a failure in either ends in the same error
  // text.
  const send = (source: PhotoSource) =>
    submit.run(async () => {
      setError(null);
      try {
        // A null result means there is no photo to send, so the task ends quietly, with neither an
        // upload nor an error.
        const localUri = await pickDocumentPhoto(source);
        if (localUri === null) return;
        await upload.mutateAsync({ id: organization.id, localUri });
      } catch (failure) {
        setError(
          failureText(failure, {
            offline: t('common.offline'),
            fallback: t('partner.completeProfile.uploadFailed'),
          }),
        );
      }
    });

  const choose = () => {
    // A second tap before the choice shows does not open a second one.
    if (choosing.current || submit.busy) return;
    choosing.current = true;
    // Builds a button handler without running it: then('camera') returns a function that the
    // dialog calls later. The handler lowers the flag first, or the next tap on the upload button
    // would be ignored, and then sends unless the source is null, as it is for cancel.
    const then = (source: PhotoSource | null) => () => {
      choosing.current = false;
      if (source) void send(source);
    };
    showDialog(t('partner.completeProfile.idDocument'), '', [
      { text: t('partner.completeProfile.takePhoto'), onPress: then('camera') },
      { text: t('partner.completeProfile.chooseFromGallery'), onPress: then('library') },
      { text: t('common.cancel'), style: 'cancel', onPress: then(null) },
    ]);
  };

  return (
    <Card variant="outlined" style={styles.block}>
      <Text style={[styles.label, { color: palette.inkSoft }]}>
        {t('partner.completeProfile.idDocument')}
      </Text>
      {organization.idDocumentUploaded ? (
        <SentMark
          testID="complete-profile-id-sent"
          text={t('partner.completeProfile.uploaded')}
          color={palette.successText}
        />
      ) : (
        <Button
          testID="complete-profile-id-upload"
          variant="secondary"
          label={t('partner.completeProfile.idDocument')}
          iconLeft={<IdentificationCardIcon size={20} color={palette.ink} />}
          loading={submit.busy}
          onPress={choose}
        />
      )}
      {error ? <InlineError testID="complete-profile-id-error" text={error} /> : null}
    </Card>
  );
}

function SentMark({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={styles.mark} testID={testID}>
      <CheckCircleIcon size={20} color={color} weight="fill" />
      <Text style={[styles.markText, { color }]}>{text}</Text>
    </View>
  );
}

function InlineError({ text, testID }: { text: string; testID: string }) {
  return (
    <AlertText testID={testID} role="bodyLine">
      {text}
    </AlertText>
  );
}

/**
 * The flex on the mark's text keeps a long text wrapping beside the icon instead of running past
 * the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.xxl, gap: spacing.xl },
  block: { gap: spacing.lg },
  label: { ...textStyles.labelSmall },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  markText: { ...textStyles.labelLarge, flex: 1 },
});
