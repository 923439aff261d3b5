/*
 * Composes the account tab: identity, language, theme, account links and sign-out. The sections
 * take no props from the screen; each reads session, language or theme from its shared store or
 * hook, so signing in or out updates them all without passing anything down. Parts that need a
 * session are left unmounted without one, which also keeps their hooks from running. Choices go
 * straight to the stores, and the language is also sent to the server when signed in. Signing out
 * passes through a confirmation dialog, after which the session flag brings back the signed-out
 * view.
 */
import { useRouter } from 'expo-router';
import {
  BellIcon,
  CircleHalfIcon,
  CreditCardIcon,
  MoonIcon,
  PencilSimpleIcon,
  ReceiptIcon,
  SignOutIcon,
  SlidersHorizontalIcon,
  SunIcon,
  TranslateIcon,
} from 'phosphor-react-native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLogout, useCurrentUser, type User } from '@/auth';
import { useAuthStore } from '@/core/auth-store';
import { changeLanguage, useCurrentLanguage, type SupportedLanguage } from '@/i18n';
import { useUnreadCount } from '@/notifications';
import {
  fontSize,
  radius,
  shadow,
  spacing,
  textStyles,
  typography,
  useThemePalette,
  useThemePreference,
  type ThemeMode,
} from '@/theme';
import { Button } from '@/ui/button';
import { showDialog } from '@/ui/dialog';

import { useUpdateLanguage } from '../application/profile-mutations';
import { PartnerRow } from './partner-row';
import { displayName, ProfileAvatar } from './profile-avatar';
import { Row, Section, SegmentedControl, type SegmentOption } from './profile-rows';

/** Room below the last row, clear of the tab bar. */
const BOTTOM_CLEARANCE = 120;
/**
 * Halved for the radius, this makes a circle. With the hitSlop of 8 on each side the touch area is
 * 36 + 8 + 8 = 52.
 */
const EDIT_BUTTON = 36;

/**
 * The title and subtitle reuse the sign-in texts. The pressable has the link role because it only
 * navigates.
 */
function SignedOutCard() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  return (
    <View
      testID="profile-signed-out"
      style={[styles.card, shadow.sm, { backgroundColor: palette.elevated }]}
    >
      <View style={styles.cardTexts}>
        <Text style={[styles.cardTitle, { color: palette.ink }]}>{t('auth.signInTitle')}</Text>
        <Text style={[styles.cardLine, { color: palette.muted }]}>{t('auth.signInSubtitle')}</Text>
        <Pressable
          testID="profile-sign-in"
          accessibilityRole="link"
          accessibilityLabel={t('auth.signIn')}
          onPress={() => router.push('/(auth)/sign-in')}
          hitSlop={8}
        >
          <Text
            style={[styles.link, { color: palette.primaryText }]}
          >{`${t('auth.signIn')} ›`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Mounted only once the profile is loaded, so it has no loading state of its own.
 */
function IdentityCard({ user }: { user: User }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // Joined as in displayName but without the fall back to the username: a user with no names gets
  // an empty title, while the avatar still has initials. The trim removes the space left by a
  // missing name, so a lone last name gives " Fouda" and then "Fouda".
  const names = [user.firstName ?? '', user.lastName ?? ''].join(' ').trim();
  // Uses || and not ??, so an empty string is skipped like null. An empty email with the phone
  // number "+237690" shows the phone number.
  const second = user.email || user.phoneNumber || user.username || '';
  return (
    <View
      testID="profile-identity"
      style={[styles.card, shadow.sm, { backgroundColor: palette.elevated }]}
    >
      <ProfileAvatar
        uri={user.profilePhotoUrl}
        name={displayName(user)}
        size="lg"
        testID="profile-avatar"
      />
      <View style={styles.cardTexts}>
        <Text
          testID="profile-name"
          numberOfLines={1}
          style={[styles.cardTitle, { color: palette.ink }]}
        >
          {names}
        </Text>
        <Text
          testID="profile-contact"
          numberOfLines={1}
          style={[styles.cardLine, { color: palette.muted }]}
        >
          {second}
        </Text>
      </View>
      <Pressable
        testID="profile-edit"
        accessibilityRole="button"
        accessibilityLabel={t('profile.editProfile')}
        onPress={() => router.push('/(modals)/edit-profile')}
        hitSlop={8}
        style={({ pressed }) => [
          styles.editButton,
          { backgroundColor: palette.surface },
          pressed && styles.pressed,
        ]}
      >
        <PencilSimpleIcon size={18} color={palette.ink} />
      </Pressable>
    </View>
  );
}

/** Who is signed in, or an invitation to sign in; empty when the profile could not be read. */
function Identity() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const profile = useCurrentUser();
  // The session is checked before the data, so a profile still held by the query is not shown once
  // the user is signed out.
  if (!signedIn) return <SignedOutCard />;
  // Data is checked before the error, so a result carrying both keeps showing the card.
  if (profile.data) return <IdentityCard user={profile.data} />;
  if (profile.isError)
    return (
      <View
        testID="profile-identity-empty"
        style={[styles.card, { backgroundColor: palette.elevated }]}
      />
    );
  // Reached with neither data nor error. The placeholders use the same card style, whose minimum
  // height of 88 limits the jump when the profile arrives.
  return (
    <View
      testID="profile-identity-loading"
      style={[styles.card, { backgroundColor: palette.elevated }]}
    >
      <Text style={[styles.cardLine, { color: palette.muted }]}>{t('common.loading')}</Text>
    </View>
  );
}

/**
 * Each language is named in itself and not translated, so readers can find theirs whatever
 * language is active. That also lets the list live outside the component.
 */
const LANGUAGE_OPTIONS: readonly SegmentOption<SupportedLanguage>[] = [
  { value: 'fr', label: 'Français', icon: TranslateIcon },
  { value: 'en', label: 'English', icon: TranslateIcon },
];

function LanguageControl() {
  const { t } = useTranslation();
  // Anything other than 'en' is shown as French below, so one segment is raised in every case.
  const language = useCurrentLanguage();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const updateLanguage = useUpdateLanguage();
  const select = (value: SupportedLanguage) => {
    // Not awaited, so the request to the server does not wait for the device to finish switching.
    void changeLanguage(value);
    // The server learns it too; a failure there leaves the device's choice as it is.
    if (signedIn) updateLanguage.mutate(value);
  };
  return (
    <Section title={t('profile.language')}>
      <SegmentedControl
        testID="profile-language"
        options={LANGUAGE_OPTIONS}
        selected={language === 'en' ? 'en' : 'fr'}
        onSelect={select}
      />
    </Section>
  );
}

function ThemeControl() {
  const { t } = useTranslation();
  // This is the preference itself, so 'system' is an option of its own and is not resolved here to
  // light or dark.
  const mode = useThemePreference((state) => state.mode);
  const setMode = useThemePreference((state) => state.setMode);
  // Built on each render because the labels are translated and must follow a language change made
  // in the control just above.
  const options: SegmentOption<ThemeMode>[] = [
    { value: 'light', label: t('theme.light'), icon: SunIcon },
    { value: 'dark', label: t('theme.dark'), icon: MoonIcon },
    { value: 'system', label: t('theme.system'), icon: CircleHalfIcon },
  ];
  return (
    <Section title={t('theme.appearance')}>
      <SegmentedControl
        testID="profile-theme"
        options={options}
        selected={mode}
        onSelect={setMode}
      />
    </Section>
  );
}

function AccountSection() {
  const { t } = useTranslation();
  const router = useRouter();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  // The hook runs with or without a session, since hooks cannot be conditional. The badge is
  // therefore forced to 0 when signed out, so a count still held is not shown. While the count is
  // loading it is undefined, becomes 0, and Row draws no badge.
  const unread = useUnreadCount();
  return (
    <Section title={t('profile.account')} testID="profile-account">
      <Row
        testID="profile-orders"
        icon={ReceiptIcon}
        label={t('profile.myOrders')}
        onPress={() => router.push('/(modals)/orders')}
      />
      <Row
        testID="profile-preferences"
        icon={SlidersHorizontalIcon}
        label={t('preferences.title')}
        onPress={() => router.push('/(modals)/preferences')}
      />
      <Row
        testID="profile-notifications"
        icon={BellIcon}
        label={t('notifications.title')}
        badge={signedIn ? (unread.data ?? 0) : 0}
        onPress={() => router.push('/(modals)/notifications')}
      />
      {signedIn ? <PartnerRow /> : null}
      {signedIn ? (
        <Row
          testID="profile-payment-methods"
          icon={CreditCardIcon}
          label={t('profile.paymentMethods')}
        />
      ) : null}
    </Section>
  );
}

/**
 * A press goes through ask, which opens the question; only its confirm button calls signOut. The
 * asking flag covers the time the dialog is open, and logout.isPending covers the request that
 * follows.
 */
function SignOutButton() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const logout = useLogout();
  // Set on the first press, so a second tap while the question is open asks nothing more.
  const asking = useRef(false);

  // Does nothing more on success: the session flag changes and ProfileScreen removes this button.
  // The catch turns a failure into a dialog and, because the caller does not await, also prevents
  // an unhandled rejection.
  const signOut = async () => {
    try {
      await logout.mutateAsync();
    } catch {
      showDialog(t('profile.signOut'), t('common.errorGeneric'));
    }
  };

  const ask = () => {
    // A ref changes at once, without waiting for a render, so two quick taps in the same frame
    // open one dialog. State would still read false on the second tap.
    if (asking.current || logout.isPending) return;
    asking.current = true;
    showDialog(t('profile.signOutConfirmTitle'), t('profile.signOutConfirmMessage'), [
      {
        text: t('common.cancel'),
        style: 'cancel',
        testID: 'sign-out-cancel',
        // Without this reset the button would stay silent after a cancelled question.
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: t('profile.signOut'),
        style: 'destructive',
        testID: 'sign-out-confirm',
        // Cleared before the request starts, so a sign-out that fails can be tried again. Until it
        // ends, the pending state disables the button.
        onPress: () => {
          asking.current = false;
          void signOut();
        },
      },
    ]);
  };

  return (
    <Button
      testID="profile-sign-out"
      variant="ghost"
      fullWidth
      label={t('profile.signOut')}
      loading={logout.isPending}
      disabled={logout.isPending}
      iconLeft={<SignOutIcon size={18} color={palette.dangerText} />}
      onPress={ask}
    />
  );
}

/** The account and settings tab. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The inset is added to the top padding so that the title starts below the status bar or notch.
  const insets = useSafeAreaInsets();
  // Dropping the button with the session means its asking flag starts afresh at the next sign-in.
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  return (
    <ScrollView
      testID="profile-screen"
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingBottom: BOTTOM_CLEARANCE },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {t('profile.title')}
      </Text>
      <Identity />
      <LanguageControl />
      <ThemeControl />
      <AccountSection />
      {signedIn ? <SignOutButton /> : null}
    </ScrollView>
  );
}

/**
 * cardTexts takes the width left between avatar and pencil, so long names are cut to one line and
 * do not push the edit button out.
 */
const styles = StyleSheet.create({
  content: { gap: spacing['2xl'], paddingHorizontal: spacing.xl },
  title: { fontFamily: typography.display, fontSize: fontSize.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 88,
    padding: spacing.xl,
    borderRadius: radius.xl,
  },
  cardTexts: { flex: 1, gap: spacing.sm },
  cardTitle: { fontFamily: typography.bodyBold, fontSize: fontSize.base },
  cardLine: { ...textStyles.bodyLine },
  link: { ...textStyles.labelLarge },
  editButton: {
    width: EDIT_BUTTON,
    height: EDIT_BUTTON,
    borderRadius: EDIT_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
