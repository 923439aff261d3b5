import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fontSize, typography, useThemePalette } from '@/theme';

export const DEFAULT_OTP_LENGTH = 6;
const MAX_BOX_WIDTH = 52;
const BOX_ASPECT = 0.82;

export interface OtpInputProps {
  /** The digits typed so far. */
  value: string;
  onChangeValue: (digits: string) => void;
  length?: number;
  autoFocus?: boolean;
  hasError?: boolean;
  testID?: string;
}

/** Keeps the digits of a change, at most `length` of them. */
export function filterOtpInput(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * The code entry: one box per digit over a single invisible field that holds the whole code, so
 * the keyboard, paste and the system's one-time-code autofill all land in one place. The field
 * has no native length limit: a pasted "482 913" would be cut to five digits before it could be
 * filtered; the filter alone keeps the code to `length` digits.
 */
export function OtpInput({
  value,
  onChangeValue,
  length = DEFAULT_OTP_LENGTH,
  autoFocus = true,
  hasError = false,
  testID = 'otp-input',
}: OtpInputProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const field = useRef<TextInput>(null);
  const active = value.length < length ? Math.min(value.length, length - 1) : -1;

  return (
    <View>
      <Pressable
        testID={`${testID}-boxes`}
        accessible={false}
        onPress={() => field.current?.focus()}
        style={styles.row}
      >
        {Array.from({ length }, (_, index) => {
          const digit = value[index] ?? '';
          const isActive = index === active;
          const borderColor = hasError
            ? palette.danger
            : isActive
              ? palette.primary
              : digit
                ? palette.ink
                : palette.border;
          return (
            <View
              key={index}
              testID={`${testID}-box-${index}`}
              style={[
                styles.box,
                {
                  borderColor,
                  borderWidth: isActive ? 2 : 1.5,
                  backgroundColor: palette.elevated,
                },
              ]}
            >
              <Text style={[styles.digit, { color: palette.ink }]}>{digit}</Text>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={field}
        testID={testID}
        accessibilityLabel={t('auth.otpTitle')}
        value={value}
        onChangeText={(text) => onChangeValue(filterOtpInput(text, length))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        caretHidden
        contextMenuHidden={false}
        style={styles.hiddenField}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: {
    flex: 1,
    maxWidth: MAX_BOX_WIDTH,
    aspectRatio: BOX_ASPECT,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: typography.display, fontSize: fontSize.xlMinus },
  hiddenField: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0.01,
    color: 'transparent',
  },
});
