/*
 * Lets an approved partner fill in and publish a product. The screen puts the form behind a gate
 * that hands over the organization, and the form holds the values, one error message and two
 * separate busy guards. Edits from inputs, category chips, expiry chips and photos all end in the
 * same `values` state. Publishing checks those values, sends them with the organization's id, and
 * on success shows a dialog and leaves; on failure the form stays as typed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayMessage } from '@/core/api-client';
import { radius, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { useImagePickerReady } from '@/core/image-picker-module';
import {
  AlertText,
  Button,
  Shimmer,
  showDialog,
  useGoBack,
  ScreenFrame,
  useSubmitGuard,
} from '@/ui';

import {
  checkProductForm,
  EMPTY_PRODUCT_FORM,
  MAX_PRODUCT_PHOTOS,
  suggestedExpiries,
  type ProductFormValues,
} from '../application/product-form-rules';
import { pickProductPhoto } from '../application/product-photos';
import { useCreatePartnerProduct } from '../application/product-queries';
import type { PartnerOrganization } from '../types';
import { LabeledInput } from './form-fields';
import { PartnerScreenHeader } from './partner-screen-header';
import { ProductFormCategories } from './product-form-categories';
import { ProductFormPhotos } from './product-form-photos';
import { ApprovedShopGate, SHOP_ROUTES } from './shop-gate';

/**
 * The fields edited as plain text, prices and quantity included. The category can be null and the
 * photos are a list, so both have their own handlers.
 */
type TextField = Exclude<keyof ProductFormValues, 'categoryId' | 'photoUris'>;

/** The names and descriptions, in French and English, above the category. */
const TEXT_FIELDS = [
  { name: 'nameFr', testID: 'product-name-fr', maxLength: 200 },
  { name: 'nameEn', testID: 'product-name-en', maxLength: 200 },
  { name: 'descriptionFr', testID: 'product-description-fr', multiline: true, maxLength: 2000 },
  { name: 'descriptionEn', testID: 'product-description-en', multiline: true, maxLength: 2000 },
] as const satisfies readonly {
  /**
   * `satisfies` makes a name that isn't a text field fail to compile, while `as const` keeps the
   * literal names. Whatever an entry holds besides `name` and `testID` is spread onto its input as
   * props.
   */
  name: TextField;
  testID: string;
  maxLength: number;
  multiline?: boolean;
}[];

/** The prices and the quantity, in whole numbers, under the category. */
const NUMBER_FIELDS = [
  { name: 'standardPrice', testID: 'product-standard-price' },
  { name: 'soldPrice', testID: 'product-sold-price' },
  { name: 'quantity', testID: 'product-quantity' },
] as const satisfies readonly { name: TextField; testID: string }[];

/** One-tap expiries under the expiry field. */
function ExpiryChips({ onPick }: { onPick: (iso: string) => void }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Each key picks its value from the result of `suggestedExpiries`, so the two must use the same
  // names.
  const chips = [
    { key: 'in6Hours', label: t('partner.product.expiryIn6Hours') },
    { key: 'tomorrow', label: t('partner.product.expiryTomorrow') },
  ] as const;
  // The time is worked out on the press, not on render, so a form left open for an hour still
  // suggests expiries counted from the moment of the tap.
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          testID={`product-expiry-${chip.key}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('partner.product.expirationDate')} : ${chip.label}`}
          onPress={() => onPick(suggestedExpiries(Date.now())[chip.key])}
          style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Text style={[styles.chipText, { color: palette.ink }]}>{chip.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Mounted by the gate with an organization at hand, so publishing needs no check for a missing
 * shop. The values start empty and live only as long as this component.
 */
function ProductForm({ organization }: { organization: PartnerOrganization }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const goBack = useGoBack(SHOP_ROUTES.shop);
  const create = useCreatePartnerProduct();
  // Guards the publish action; `picking` below guards the photo pick. They are separate so that
  // choosing a photo doesn't put the publish button into its loading state.
  const { busy, run } = useSubmitGuard();
  const [values, setValues] = useState<ProductFormValues>(EMPTY_PRODUCT_FORM);
  const [error, setError] = useState('');
  const picking = useSubmitGuard();

  // Takes a field and gives back its change handler. The update builds on the current state rather
  // than on the rendered values, so typing and a photo that arrives late don't overwrite each
  // other. The expiry chips use the same handler with an ISO string.
  const setField = (field: TextField) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Each field's label is its own text under partner.product.
  const inputFor = (field: TextField) => ({
    label: t(`partner.product.${field}`),
    value: values[field],
    onChangeText: setField(field),
  });

  // Waits for the picker, then appends the uri, so photos keep the order in which they were
  // picked.
  const addPhoto = () =>
    picking.run(async () => {
      try {
        const uri = await pickProductPhoto();
        // Null means there is no photo to add; the form stays as it is and shows no error.
        if (uri === null) return;
        // The limit is tested again on the current list, because the state may have changed while
        // the picker was open. At the limit the same object is returned, and nothing changes.
        setValues((current) =>
          current.photoUris.length >= MAX_PRODUCT_PHOTOS
            ? current
            : { ...current, photoUris: [...current.photoUris, uri] },
        );
      } catch {
        // Shares the one error slot with publishing, so the message stays until another replaces
        // it or a publish passes the check.
        setError(t('common.errorGeneric'));
      }
    });

  // Filters by position, not by uri, so when a picture was added twice only the pressed copy goes:
  // removing index 1 from a, b, a leaves a, a.
  const removePhoto = (index: number) =>
    setValues((current) => ({
      ...current,
      photoUris: current.photoUris.filter((_, i) => i !== index),
    }));

  // Runs inside the guard from the check to the navigation, so the button shows as loading until
  // the attempt has ended either way.
  const publish = () =>
    run(async () => {
      // Checks against the time of the press. A failed check carries a translation key, and the
      // function returns before any request is made.
      const check = checkProductForm(values, Date.now());
      if (!check.ok) {
        setError(t(check.error));
        return;
      }
      // Clears the message of an earlier attempt before sending, so an old error isn't shown
      // beside a new request.
      setError('');
      try {
        // The checked input doesn't come with the shop, so its id is added here. `mutateAsync`
        // rejects on failure, which is what brings the catch block into play.
        await create.mutateAsync({ ...check.input, organisationId: organization.id });
      } catch (failure) {
        setError(displayMessage(failure, t('common.errorGeneric')));
        // Without this return a refused product would still be confirmed and the form closed. The
        // values are left alone, so the partner can correct them and try again.
        return;
      }
      showDialog(t('partner.product.created'));
      goBack();
    });

  // `keyboardShouldPersistTaps` lets a chip or button react to the first tap while the keyboard is
  // open. The bottom padding adds the safe-area inset so the publish button can scroll clear of
  // the screen's edge.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="product-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, { paddingBottom: spacing['2xl'] + insets.bottom }]}
      >
        {TEXT_FIELDS.map(({ name, testID, ...props }) => (
          <LabeledInput key={name} testID={testID} {...inputFor(name)} {...props} />
        ))}
        <ProductFormCategories
          selected={values.categoryId}
          onSelect={(categoryId) => setValues((current) => ({ ...current, categoryId }))}
        />
        {NUMBER_FIELDS.map(({ name, testID }) => (
          <LabeledInput
            key={name}
            testID={testID}
            {...inputFor(name)}
            keyboardType="number-pad"
            inputMode="numeric"
          />
        ))}
        <View style={styles.expiry}>
          <LabeledInput
            testID="product-expiration"
            {...inputFor('expirationDate')}
            placeholder="2026-07-15T18:00:00Z"
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <Text style={[styles.hint, { color: palette.muted }]}>
            {t('partner.product.expirationHint')}
          </Text>
          <ExpiryChips onPick={setField('expirationDate')} />
        </View>
        <ProductFormPhotos
          photoUris={values.photoUris}
          onAdd={() => void addPhoto()}
          onRemove={removePhoto}
          picking={picking.busy}
        />
        {error ? (
          <AlertText testID="product-form-error" role="meta">
            {error}
          </AlertText>
        ) : null}
        <Button
          testID="product-publish"
          label={t('partner.product.publish')}
          size="lg"
          fullWidth
          loading={busy}
          onPress={() => void publish()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Five label-and-input placeholders, using the form's own padding and gaps so that content shifts
 * less when the real fields arrive.
 */
function FormLoading() {
  return (
    <View style={styles.form} testID="product-form-loading">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.loadingField}>
          <Shimmer height={12} width="35%" />
          <Shimmer height={48} borderRadius={radius.lg} />
        </View>
      ))}
    </View>
  );
}

/** The form that publishes a new deal of the approved partner's shop. */
export function PartnerProductFormScreen() {
  const { t } = useTranslation();
  // Called here rather than in the form, so it already runs while the gate is still loading the
  // shop.
  useImagePickerReady();
  // The gate takes a function as its child and supplies the organization to it, so the form is
  // created only when the gate calls that function.
  return (
    <ScreenFrame testID="partner-product-form-screen">
      <PartnerScreenHeader title={t('partner.product.addTitle')} testID="partner-product-form" />
      <ApprovedShopGate redirect="/partner/product-form" loading={<FormLoading />}>
        {(organization) => <ProductForm organization={organization} />}
      </ApprovedShopGate>
    </ScreenFrame>
  );
}

/**
 * `form` is used by both the form and its loading state; changing it moves the two together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { paddingHorizontal: spacing.xxl, gap: spacing.xl },
  expiry: { gap: spacing.md },
  hint: { ...textStyles.caption },
  chips: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  chip: {
    minHeight: 36,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.full,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipText: { ...textStyles.meta, fontFamily: typography.bodyMedium },
  loadingField: { gap: spacing.md },
});
