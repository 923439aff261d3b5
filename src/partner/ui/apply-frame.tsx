/*
 * Draws the common frame of the partner application wizard. `ApplyStepFrame` puts the header and
 * stepper on top, the step's own fields in a scrolling area, and the error line with the buttons
 * below it. It keeps no state: the step index, the error and the button handlers come from the
 * calling screen, and whatever props it does not use itself go on to the footer. Colours are read
 * from the theme palette at render time, while sizes and spacing sit in the static styles.
 */
import {
  ArrowRightIcon,
  ClipboardTextIcon,
  MapPinIcon,
  PhoneIcon,
  StorefrontIcon,
  type IconProps,
} from 'phosphor-react-native';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useThemePalette } from '@/theme';
import { AlertText, Button, ScreenFrame } from '@/ui';

import { PartnerScreenHeader } from './partner-screen-header';

/**
 * One icon per step, in wizard order. The array's length also gives the total in the spoken label
 * and the number of circles and lines, so adding a step starts here.
 */
const STEP_ICONS: readonly ComponentType<IconProps>[] = [
  StorefrontIcon,
  MapPinIcon,
  PhoneIcon,
  ClipboardTextIcon,
];
/**
 * Used for width and height, and halved for the radius, which keeps the shape round.
 */
const CIRCLE_SIZE = 36;

/** Four circles joined by lines; those up to `currentStep` (0 to 3) are filled. */
export function PartnerApplyStepper({ currentStep }: { currentStep: number }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <View
      style={styles.stepper}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('partner.apply.stepOf', {
        step: currentStep + 1,
        total: STEP_ICONS.length,
      })}
      accessibilityValue={{ min: 1, max: STEP_ICONS.length, now: currentStep + 1 }}
      testID="apply-stepper"
    >
      {STEP_ICONS.map((Icon, index) => {
        // With `currentStep` 1, circles 0 and 1 are filled but only the line after circle 0 is
        // coloured, since a line needs `index < currentStep`. The last circle has no line after
        // it. Screen readers get one progress bar with the 1-based value 2 out of 4 instead of the
        // separate icons.
        const reached = index <= currentStep;
        return (
          <Fragment key={index}>
            <View
              testID={`apply-step-${index}${reached ? '-reached' : ''}`}
              style={[
                styles.circle,
                reached
                  ? { backgroundColor: palette.primary, borderColor: palette.primary }
                  : { backgroundColor: palette.surface, borderColor: palette.border },
              ]}
            >
              <Icon
                size={18}
                weight={reached ? 'fill' : 'regular'}
                color={reached ? palette.white : palette.muted}
              />
            </View>
            {index < STEP_ICONS.length - 1 ? (
              <View
                style={[
                  styles.line,
                  { backgroundColor: index < currentStep ? palette.primary : palette.border },
                ]}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `ApplyStepFrameProps` extends this, and the frame forwards these props untouched, so a prop
 * added here reaches the footer without a change in the frame.
 */
export interface PartnerApplyFooterProps {
  /**
   * Leaving it out removes the previous button and pushes the next button to the right edge.
   */
  onPrevious?: () => void;
  onNext: () => void;
  nextLabel: string;
  /**
   * Passed to the button apart from `nextDisabled`, so a step can show work in progress without
   * counting as disabled here.
   */
  nextLoading?: boolean;
  nextDisabled?: boolean;
  showArrow?: boolean;
}

/** "Précédent" (when given) and the next button. */
export function PartnerApplyFooter({
  onPrevious,
  onNext,
  nextLabel,
  nextLoading = false,
  nextDisabled = false,
  showArrow = true,
}: PartnerApplyFooterProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Built before the return because its style depends on whether there is a previous button:
  // beside one it stretches over the remaining width, alone it keeps its own width and an
  // automatic left margin moves it to the end of the row.
  const next = (
    <Button
      testID="apply-next"
      label={nextLabel}
      size="lg"
      onPress={onNext}
      loading={nextLoading}
      disabled={nextDisabled}
      iconRight={
        showArrow ? <ArrowRightIcon size={18} weight="bold" color={palette.white} /> : null
      }
      style={onPrevious ? styles.nextWithPrevious : styles.nextAlone}
    />
  );
  return (
    <View style={styles.footerRow}>
      {onPrevious ? (
        <Button
          testID="apply-previous"
          variant="secondary"
          size="lg"
          label={t('partner.apply.previous')}
          onPress={onPrevious}
        />
      ) : null}
      {next}
    </View>
  );
}

export interface ApplyStepFrameProps extends PartnerApplyFooterProps {
  title: string;
  /**
   * Zero-based, 0 to 3, as the stepper expects; the spoken step number is one higher.
   */
  step: number;
  /** The one error line above the footer; hidden when null. */
  error: string | null;
  /**
   * Given to the screen and the header, and used as a prefix for the scroll area: 'x' gives
   * 'x-form'. The footer buttons and the error line keep fixed ids, the same on each step.
   */
  testID: string;
  children: ReactNode;
}

/** What the four wizard steps share: header, stepper, scrolling form, error line and footer. */
export function ApplyStepFrame({
  title,
  step,
  error,
  testID,
  children,
  ...footer
}: ApplyStepFrameProps) {
  const { palette } = useThemePalette();
  // The bottom inset is added to the footer's padding so that the buttons stay clear of the
  // system's home indicator or navigation bar.
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame testID={testID}>
      <PartnerScreenHeader title={title} testID={testID} />
      <PartnerApplyStepper currentStep={step} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.form}
          testID={`${testID}-form`}
        >
          {children}
        </ScrollView>
        <View
          style={[
            styles.footer,
            { borderTopColor: palette.border, paddingBottom: insets.bottom + spacing.lg },
          ]}
        >
          {error ? (
            <AlertText testID="apply-error" role="bodyLine">
              {error}
            </AlertText>
          ) : null}
          <PartnerApplyFooter {...footer} />
        </View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * `body` takes the height left under the stepper, so the form scrolls inside it while the footer
 * stays in place. The `flex: 1` on `line` shares the free width equally between the circles.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing['2xl'],
    paddingBottom: spacing.xl,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, height: 2, marginHorizontal: spacing.sm },
  body: { flex: 1 },
  form: { paddingHorizontal: spacing.xxl, paddingBottom: spacing['2xl'], gap: spacing.xl },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    gap: spacing.md,
  },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  nextWithPrevious: { flex: 1, alignSelf: 'auto' },
  nextAlone: { marginLeft: 'auto' },
});
