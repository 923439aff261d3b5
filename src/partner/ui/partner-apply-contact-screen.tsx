/*
 * Collects the phone number and address in local state and hands both to the shared step hook,
 * which validates them, saves them to the draft and opens the recap. The phone starts from the
 * draft, then from the profile, and a profile that loads late may fill it once. After that, or
 * after the first keystroke, the profile no longer changes the field. Edits that were not
 * submitted stay out of the draft.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCurrentUser, normalizePhone } from '@/auth';
import { useGoBack } from '@/ui';

import { usePartnerApplicationDraft } from '../application/application-draft';
import { validateContactStep } from '../application/apply-steps';
import { PARTNER_ROUTES } from '../partner-routes';
import { ApplyStepFrame } from './apply-frame';
import { LabeledInput, PhoneNumberField } from './form-fields';
import { useApplyStep } from './use-apply-step';

/** Wizard step 3: the shop's phone number and address. */
export function PartnerApplyContactScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack(PARTNER_ROUTES.applyLocation);
  const user = useCurrentUser();
  const setContact = usePartnerApplicationDraft((state) => state.setContact);
  // Taken once when the screen opens: the draft's number, else the profile's.
  const [phone, setPhone] = useState(() => {
    const draftPhone = usePartnerApplicationDraft.getState().phone;
    // Both sources go through the same normalisation, so a profile number such as "+237 6 77 88 99
    // 00" starts the field as "677889900".
    return normalizePhone(draftPhone !== '' ? draftPhone : (user.data?.phoneNumber ?? ''));
  });
  const [address, setAddress] = useState(() => usePartnerApplicationDraft.getState().address);
  const touched = useRef(false);
  const profilePhone = user.data?.phoneNumber;
  // A profile that was not loaded yet when the screen opened still fills an untouched field.
  useEffect(() => {
    if (touched.current || !profilePhone) return;
    // Closes the prefill for good, so a later profile refresh cannot refill a field the user has
    // cleared.
    touched.current = true;
    // The updater looks at the current value, so a number that came from the draft wins over the
    // profile.
    setPhone((current) => (current === '' ? normalizePhone(profilePhone) : current));
  }, [profilePhone]);
  const typePhone = (digits: string) => {
    touched.current = true;
    setPhone(digits);
  };
  const { error, next } = useApplyStep(
    () => validateContactStep({ phone, address }),
    setContact,
    PARTNER_ROUTES.applyRecap,
  );

  return (
    <ApplyStepFrame
      testID="apply-contact-screen"
      title={t('partner.apply.contactTitle')}
      step={2}
      error={error}
      onPrevious={goBack}
      onNext={next}
      nextLabel={t('partner.apply.next')}
    >
      <PhoneNumberField
        testID="apply-phone"
        label={t('partner.apply.phone')}
        value={phone}
        onChangeValue={typePhone}
      />
      <LabeledInput
        testID="apply-address"
        label={t('partner.apply.address')}
        placeholder={t('partner.apply.addressPlaceholder')}
        value={address}
        onChangeText={setAddress}
      />
    </ApplyStepFrame>
  );
}
