/*
 * Lets the user type the shop's coordinates or read them from the device, keeping both as text
 * until the step is submitted. Both ways write the same two fields, and the shared step hook
 * validates the text, saves it to the draft and opens the contact step. An edit counter ties them
 * together: a reading that was overtaken by typing is dropped. The captured flag changes how the
 * button looks and takes no part in validation.
 */
import { CheckCircleIcon, MapPinIcon } from 'phosphor-react-native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, textStyles, useThemePalette } from '@/theme';
import { showDialog, useGoBack, useSubmitGuard } from '@/ui';

import { usePartnerApplicationDraft } from '../application/application-draft';
import { formatCoordinate, validateLocationStep } from '../application/apply-steps';
import { captureShopPosition } from '../application/shop-position';
import { PARTNER_ROUTES } from '../partner-routes';
import { ApplyStepFrame } from './apply-frame';
import { LabeledInput } from './form-fields';
import { useApplyStep } from './use-apply-step';

/** Wizard step 2: the shop's position, captured or typed. */
export function PartnerApplyLocationScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack(PARTNER_ROUTES.applyShop);
  const setLocation = usePartnerApplicationDraft((state) => state.setLocation);
  // The saved number is turned back into field text with six decimals, so 4.0615364 shows as
  // "4.061536". An empty draft gives an empty field.
  const [latitude, setLatitude] = useState(() =>
    formatCoordinate(usePartnerApplicationDraft.getState().latitude),
  );
  const [longitude, setLongitude] = useState(() =>
    formatCoordinate(usePartnerApplicationDraft.getState().longitude),
  );
  // Starts false even when the draft already holds coordinates, because it describes a reading
  // made during this visit to the screen.
  const [captured, setCaptured] = useState(false);
  // Holds the button busy while a reading runs, so a second tap does not start another one beside
  // it.
  const capturing = useSubmitGuard();
  const { error, setError, next } = useApplyStep(
    () => validateLocationStep({ latitude, longitude }),
    setLocation,
    PARTNER_ROUTES.applyContact,
  );
  // Bumped by every keystroke: a position that arrives after the user typed does not replace it.
  const edits = useRef(0);

  const typeLatitude = (text: string) => {
    edits.current += 1;
    setLatitude(text);
    // Typed text is no longer the device's reading, so the button goes back to offering a capture.
    setCaptured(false);
  };
  const typeLongitude = (text: string) => {
    edits.current += 1;
    setLongitude(text);
    setCaptured(false);
  };

  const capture = () =>
    capturing.run(async () => {
      // Clears an earlier validation message, which may be about the very fields this reading is
      // going to fill.
      setError(null);
      // Must be taken before the await. If the count is 0 here and the user types one character
      // during the reading, it is 1 afterwards and the result is dropped.
      const editsAtStart = edits.current;
      const result = await captureShopPosition();
      if (result.status === 'captured') {
        // Drops both coordinates, even if one field was edited and the other is still empty, so a
        // typed latitude is not paired with a measured longitude.
        if (edits.current !== editsAtStart) return;
        // Calls the state setters directly. Going through typeLatitude and typeLongitude would
        // count as user edits and clear the captured mark.
        setLatitude(formatCoordinate(result.latitude));
        setLongitude(formatCoordinate(result.longitude));
        setCaptured(true);
      } else if (result.status === 'timed-out') {
        // A timeout gets its own message. The remaining outcomes, such as a refused permission or
        // a failed reading, share the "position required" text below.
        showDialog(t('partner.apply.locationTitle'), t('partner.apply.positionTimeout'));
      } else {
        showDialog(t('partner.apply.locationTitle'), t('partner.apply.positionRequired'));
      }
    });

  return (
    <ApplyStepFrame
      testID="apply-location-screen"
      title={t('partner.apply.locationTitle')}
      step={1}
      error={error}
      onPrevious={goBack}
      onNext={next}
      nextLabel={t('partner.apply.next')}
    >
      <Explanation text={t('partner.apply.locationExplanation')} />
      <View style={styles.coordinates}>
        <View style={styles.coordinate}>
          <LabeledInput
            testID="apply-latitude"
            label={t('partner.apply.latitude')}
            placeholder={t('partner.apply.latitudePlaceholder')}
            value={latitude}
            onChangeText={typeLatitude}
            keyboardType="numbers-and-punctuation"
            autoCorrect={false}
          />
        </View>
        <View style={styles.coordinate}>
          <LabeledInput
            testID="apply-longitude"
            label={t('partner.apply.longitude')}
            placeholder={t('partner.apply.longitudePlaceholder')}
            value={longitude}
            onChangeText={typeLongitude}
            keyboardType="numbers-and-punctuation"
            autoCorrect={false}
          />
        </View>
      </View>
      <PositionButton captured={captured} busy={capturing.busy} onPress={() => void capture()} />
    </ApplyStepFrame>
  );
}

function Explanation({ text }: { text: string }) {
  const { palette } = useThemePalette();
  return <Text style={[styles.explanation, { color: palette.inkSoft }]}>{text}</Text>;
}

/**
 * Keeps no state of its own: captured picks the label, icon and colours, while busy disables the
 * press and dims the button. Busy wins over pressed, so the opacity is 0.6 during a reading, 0.85
 * under a finger and 1 otherwise.
 */
function PositionButton({
  captured,
  busy,
  onPress,
}: {
  captured: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const label = captured ? t('partner.apply.positionCaptured') : t('partner.apply.takePosition');
  // One colour for the border, icon and label, so the three change together once a position is
  // captured.
  const tint = captured ? palette.successText : palette.primaryText;
  return (
    <Pressable
      testID="apply-take-position"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.positionButton,
        {
          backgroundColor: captured ? palette.successSoft : palette.primarySoft,
          borderColor: tint,
          opacity: busy ? 0.6 : pressed ? 0.85 : 1,
        },
      ]}
    >
      {captured ? (
        <CheckCircleIcon size={28} color={tint} weight="fill" />
      ) : (
        <MapPinIcon size={28} color={tint} weight="fill" />
      )}
      <Text style={[styles.positionLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  explanation: { ...textStyles.body },
  coordinates: { flexDirection: 'row', gap: spacing.lg },
  coordinate: { flex: 1 },
  positionButton: {
    minHeight: 96,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  positionLabel: { ...textStyles.emphasis },
});
