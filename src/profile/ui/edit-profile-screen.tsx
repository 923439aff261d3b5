/*
 * Lets the signed-in user change their names and profile photo. The screen waits for the profile
 * query and mounts the form once there is data; from then on the names are local state, while the
 * photo is read from the profile. Names are checked locally and sent on save, which then leaves
 * the screen. Photo changes are sent at once, apart from the save button, and show when the
 * profile has been read again.
 */
import { CameraIcon, TrashIcon, XIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { useCurrentUser, type User } from '@/auth';
import { displayMessage } from '@/core/api-client';
import { useGoBack, ScreenFrame, useSubmitGuard } from '@/ui';
import {
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { AlertText } from '@/ui/alert-text';
import { Button } from '@/ui/button';
import { showDialog } from '@/ui/dialog';
import { ErrorState } from '@/ui/error-state';
import { RoundIconButton } from '@/ui/round-icon-button';
import { ScreenHeader } from '@/ui/screen-header';
import { Shimmer } from '@/ui/shimmer';
import { useImagePickerReady } from '@/core/image-picker-module';

import {
  checkNames,
  NAME_MAX_LENGTH,
  type FieldError,
  type NameField,
} from '../application/profile-fields';
import {
  useDeleteProfilePhoto,
  useUpdateProfile,
  useUploadProfilePhoto,
} from '../application/profile-mutations';
import { askPhotoSource, pickProfilePhoto, type PhotoSource } from './pick-profile-photo';
import { ProfileAvatar } from './profile-avatar';

/**
 * Used for the width, the height and, halved, the corner radius: 32 with a radius of 16 makes a
 * circle.
 */
const BADGE_SIZE = 32;

function Header() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const goBack = useGoBack('/(tabs)/profile');
  return (
    <ScreenHeader
      title={t('editProfile.title')}
      trailing={
        <RoundIconButton
          testID="edit-profile-close"
          label={t('editProfile.close')}
          icon={<XIcon size={20} color={palette.ink} />}
          onPress={goBack}
        />
      }
    />
  );
}

function NameInput({
  field,
  label,
  value,
  onChange,
  error,
}: {
  /**
   * Beyond naming the input, the field selects the autofill hints for a given or a family name.
   */
  field: NameField;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined means no message and the normal border; an error changes both.
   */
  error: FieldError | undefined;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The input stops typing at 80 characters, outer spaces included, whereas the check counts after
  // trimming. The too-long error thus mostly concerns a longer name that was already in the
  // profile.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: palette.inkSoft }]}>{label}</Text>
      <TextInput
        testID={`edit-profile-${field}`}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        autoComplete={field === 'firstName' ? 'given-name' : 'family-name'}
        textContentType={field === 'firstName' ? 'givenName' : 'familyName'}
        placeholderTextColor={palette.mutedSoft}
        style={[
          styles.input,
          {
            backgroundColor: palette.elevated,
            borderColor: error ? palette.danger : palette.border,
            color: palette.ink,
          },
        ]}
      />
      {error ? (
        <AlertText testID={`edit-profile-${field}-error`}>{t(error.key, error.values)}</AlertText>
      ) : null}
    </View>
  );
}

/** The form, drawn once the profile is known; the fields start from it once. */
function EditProfileForm({ user }: { user: User }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const goBack = useGoBack('/(tabs)/profile');
  const updateProfile = useUpdateProfile();
  const uploadPhoto = useUploadProfilePhoto();
  const deletePhoto = useDeleteProfilePhoto();
  // useState takes its initial value on the first render only. The profile is read again after a
  // photo change, and that new record must not overwrite names being typed. A missing name starts
  // as an empty text.
  const [firstName, setFirstName] = useState(user.firstName ?? '');
  const [lastName, setLastName] = useState(user.lastName ?? '');
  const [errors, setErrors] = useState<Partial<Record<NameField, FieldError>>>({});
  const [saveError, setSaveError] = useState<string | null>(null);
  // Set on the first press, before any redraw, so a double tap sends one request.
  const saving = useRef(false);
  // Photo work has its own guard, separate from the save, so changing the photo does not block
  // sending the names.
  const photoGuard = useSubmitGuard();

  const photoRunning = uploadPhoto.isPending || deletePhoto.isPending;
  // Taken from the profile at each render rather than copied into state, so the avatar and the
  // remove link follow the next read.
  const photoUrl = user.profilePhotoUrl ?? null;

  // A dialog is used because the photo is not tied to a field; the server's reason is preferred
  // over the general photo text.
  const photoFailed = (error: unknown) =>
    showDialog(t('editProfile.title'), displayMessage(error, t('editProfile.photoFailed')));

  // Every failure of the work is caught here, from picking as well as from sending, which is why
  // callers can discard the promise without leaving a rejection unhandled.
  const runPhotoWork = (work: () => Promise<unknown>) =>
    photoGuard.run(async () => {
      try {
        await work();
      } catch (error) {
        photoFailed(error);
      }
    });

  // Picking happens inside the guard, so a second choice cannot start while the first is still in
  // the picker.
  const choosePhoto = (source: PhotoSource) =>
    void runPhotoWork(async () => {
      const picture = await pickProfilePhoto(source);
      // No picture means there is nothing to send: the work ends without a request or an error.
      if (picture) await uploadPhoto.mutateAsync(picture);
    });

  // Only the delete button has an action; cancelling leaves the photo as it is.
  const confirmRemove = () =>
    showDialog(t('editProfile.removePhotoConfirmTitle'), '', [
      { text: t('common.cancel'), style: 'cancel', testID: 'remove-photo-cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        testID: 'remove-photo-confirm',
        onPress: () => void runPhotoWork(() => deletePhoto.mutateAsync()),
      },
    ]);

  const save = async () => {
    if (saving.current) return;
    // The check comes before the saving flag is set, so returning early on a faulty name leaves
    // the form ready for another try.
    const check = checkNames(firstName, lastName);
    if (!check.ok) {
      // The whole set of errors is replaced, not merged: if the first name was fixed and the last
      // name is still blank, only the last name keeps its message.
      setErrors(check.errors);
      return;
    }
    // Messages from the earlier try go before the request starts, so an old reason is not read as
    // the answer to this one.
    setErrors({});
    setSaveError(null);
    saving.current = true;
    try {
      // The mutation's success handler returns the refresh of the profile, and TanStack Query
      // waits for it. The screen therefore closes after the names have been read again, not merely
      // after they were accepted. The checked, trimmed names are sent, not the raw text.
      await updateProfile.mutateAsync(check.names);
      goBack();
    } catch (error) {
      // What was typed stays; the reason shows above the button.
      setSaveError(displayMessage(error, t('common.errorGeneric')));
    } finally {
      // Reset on failure as well as success; if it stayed set after a refusal, later presses on
      // save would do nothing.
      saving.current = false;
    }
  };

  // photoRunning covers just the upload or the deletion. The guard adds the time before a request
  // exists, such as while the gallery is open, so the avatar cannot be pressed then either.
  const avatarDisabled = photoRunning || photoGuard.busy;
  // Built from the fields rather than the profile, so the initials change with the typing.
  // Trimming covers a blank part: "" and "Fouda" join as " Fouda" and become "Fouda".
  const typedName = [firstName, lastName].join(' ').trim();

  return (
    <>
      <View style={styles.avatarBlock}>
        <Pressable
          testID="edit-profile-avatar"
          accessibilityRole="button"
          accessibilityLabel={t('editProfile.changePhoto')}
          accessibilityState={{ disabled: avatarDisabled, busy: photoRunning }}
          disabled={avatarDisabled}
          onPress={() => askPhotoSource(choosePhoto)}
          style={avatarDisabled && styles.dimmed}
        >
          <ProfileAvatar uri={photoUrl} name={typedName} size="xl" testID="edit-profile-photo" />
          <View
            style={[
              styles.badge,
              { backgroundColor: palette.primaryStrong, borderColor: palette.background },
            ]}
          >
            <CameraIcon size={16} color={palette.white} weight="fill" />
          </View>
        </Pressable>
        {photoUrl ? (
          <Pressable
            testID="edit-profile-remove-photo"
            accessibilityRole="button"
            accessibilityState={{ disabled: avatarDisabled }}
            disabled={avatarDisabled}
            hitSlop={layout.hitSlop}
            onPress={confirmRemove}
            style={[styles.removeLink, avatarDisabled && styles.dimmed]}
          >
            <TrashIcon size={14} color={palette.dangerText} />
            <Text style={[styles.removeText, { color: palette.dangerText }]}>
              {t('editProfile.removePhoto')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <NameInput
        field="firstName"
        label={t('editProfile.firstName')}
        value={firstName}
        onChange={setFirstName}
        error={errors.firstName}
      />
      <NameInput
        field="lastName"
        label={t('editProfile.lastName')}
        value={lastName}
        onChange={setLastName}
        error={errors.lastName}
      />

      {saveError ? <AlertText testID="edit-profile-error">{saveError}</AlertText> : null}

      <Button
        testID="edit-profile-save"
        label={t('editProfile.save')}
        size="lg"
        fullWidth
        loading={updateProfile.isPending}
        disabled={updateProfile.isPending}
        onPress={() => void save()}
      />
    </>
  );
}

/** The signed-in user's names and photo. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  useImagePickerReady();
  const insets = useSafeAreaInsets();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const profile = useCurrentUser();

  let body;
  // Data is tested first so that a failed later read, for example after an upload, does not swap
  // the form for the error view; unmounting it would lose the names typed so far.
  if (profile.data) {
    body = <EditProfileForm user={profile.data} />;
  } else if (profile.isError) {
    body = (
      <ErrorState
        testID="edit-profile-load-error"
        error={profile.error}
        onRetry={() => void profile.refetch()}
      />
    );
  } else if (signedIn && profile.fetchStatus === 'paused') {
    // A first read that is paused for lack of a connection is not an error to TanStack Query, so
    // it needs its own message and retry.
    body = (
      <ErrorState
        testID="edit-profile-offline"
        message={t('common.offline')}
        onRetry={() => void profile.refetch()}
      />
    );
  } else if (signedIn) {
    // The placeholders have the shapes of the form: a 96-pixel circle for the avatar and two bars
    // of 52, the minimum height of the name inputs.
    body = (
      <View testID="edit-profile-loading" style={styles.loading}>
        <Shimmer width={96} height={96} borderRadius={48} style={styles.centred} />
        <Shimmer height={52} borderRadius={radius.lg} />
        <Shimmer height={52} borderRadius={radius.lg} />
      </View>
    );
  } else {
    // Signed out with no profile: the header stays, so the screen can still be closed.
    body = null;
  }

  // With taps persisting when handled, a press on the save button works while the keyboard is
  // open; by default the first tap would merely close the keyboard.
  return (
    <ScreenFrame testID="edit-profile-screen">
      <Header />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing['2xl'] }]}
      >
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The badge is placed over the avatar's lower right corner and sticks out by 2, the same as its
 * border, which takes the colour of the page background.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.xl, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  avatarBlock: { alignItems: 'center', gap: spacing.lg },
  dimmed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  removeText: { ...textStyles.labelSmall },
  field: { gap: spacing.sm + 2 },
  label: { ...textStyles.labelSmall },
  input: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    fontFamily: typography.body,
    fontSize: fontSize.sm,
  },
  loading: { gap: spacing.xl },
  centred: { alignSelf: 'center' },
});
