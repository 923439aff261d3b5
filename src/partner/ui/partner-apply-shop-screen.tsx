/*
 * Gathers the shop's name, city and optional category, then passes them to the shared step hook,
 * which validates them, stores them in the draft and opens the location step. City and category
 * come from two lookup queries whose results are turned into options for searchable sheets. A
 * field press opens its sheet, and a choice goes into local state, not straight into the draft. As
 * the first step, the screen gives the frame no previous action.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { SearchableSelectSheet } from '@/ui';

import { usePartnerApplicationDraft } from '../application/application-draft';
import { validateShopStep } from '../application/apply-steps';
import {
  categoryOptions,
  cityOptions,
  useCitiesCatalog,
  useShopCategories,
} from '../application/lookup-queries';
import { PARTNER_ROUTES } from '../partner-routes';
import { ApplyStepFrame } from './apply-frame';
import { LabeledInput, SelectField } from './form-fields';
import { useApplyStep } from './use-apply-step';

/**
 * One value drives both sheets, so the two cannot be open together. Null means both are closed.
 */
type Picker = 'city' | 'category' | null;

/** Wizard step 1: the shop's name, city and main category. */
export function PartnerApplyShopScreen() {
  const { t, i18n } = useTranslation();
  const setShopInfo = usePartnerApplicationDraft((state) => state.setShopInfo);
  // The draft is read once, when the screen opens. Later typing stays local until the step is
  // submitted, so leaving early drops it.
  const [name, setName] = useState(() => usePartnerApplicationDraft.getState().name);
  const [city, setCity] = useState(() => usePartnerApplicationDraft.getState().city);
  // Holds the code and not the label, so the displayed text can follow a change of language.
  const [categoryCode, setCategoryCode] = useState(
    () => usePartnerApplicationDraft.getState().categoryCode,
  );
  const [picker, setPicker] = useState<Picker>(null);

  const cities = useCitiesCatalog();
  const categories = useShopCategories();
  // Rebuilt when the query data changes, not on each keystroke in the name field.
  const cityChoices = useMemo(() => cityOptions(cities.data), [cities.data]);
  // The labels depend on the language as well as the data, so both are dependencies.
  const categoryChoices = useMemo(
    () => categoryOptions(categories.data, i18n.language),
    [categories.data, i18n.language],
  );
  // Undefined while the list is loading or when the code is not in it. The field then shows its
  // placeholder, but categoryCode keeps its value and is still what gets submitted.
  const categoryText = categoryChoices.find((option) => option.value === categoryCode)?.label;
  // Shared by both sheets, and passed on when the matching query has failed. Each sheet's retry
  // refetches its own list and leaves the other alone.
  const lookupError = t('common.errorGeneric');

  // The validator runs on the values of the current render. A null category passes, while a
  // missing name or city stops the step with a message.
  const { error, next } = useApplyStep(
    () => validateShopStep({ name, city, categoryCode }),
    setShopInfo,
    PARTNER_ROUTES.applyLocation,
  );

  return (
    <ApplyStepFrame
      testID="apply-shop-screen"
      title={t('partner.apply.shopTitle')}
      step={0}
      error={error}
      onNext={next}
      nextLabel={t('partner.apply.next')}
    >
      <LabeledInput
        testID="apply-shop-name"
        label={t('partner.apply.shopName')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        returnKeyType="next"
      />
      <SelectField
        testID="apply-shop-city"
        label={t('partner.apply.city')}
        value={city.trim() === '' ? null : city}
        placeholder={t('partner.apply.citySelectPlaceholder')}
        onPress={() => setPicker('city')}
      />
      <SelectField
        testID="apply-shop-category"
        label={t('partner.apply.category')}
        value={categoryText ?? null}
        placeholder={t('partner.apply.categorySelectPlaceholder')}
        onPress={() => setPicker('category')}
      />

      <SearchableSelectSheet
        testID="city-picker"
        visible={picker === 'city'}
        onClose={() => setPicker(null)}
        title={t('partner.apply.citySelectTitle')}
        searchPlaceholder={t('partner.apply.citySearchPlaceholder')}
        options={cityChoices}
        selectedValue={city === '' ? null : city}
        onSelect={setCity}
        loading={cities.isPending}
        error={cities.isError ? lookupError : null}
        onRetry={() => void cities.refetch()}
      />
      <SearchableSelectSheet
        testID="category-picker"
        visible={picker === 'category'}
        onClose={() => setPicker(null)}
        title={t('partner.apply.categorySelectTitle')}
        searchPlaceholder={t('partner.apply.categorySearchPlaceholder')}
        options={categoryChoices}
        selectedValue={categoryCode}
        onSelect={setCategoryCode}
        loading={categories.isPending}
        error={categories.isError ? lookupError : null}
        onRetry={() => void categories.refetch()}
      />
    </ApplyStepFrame>
  );
}
