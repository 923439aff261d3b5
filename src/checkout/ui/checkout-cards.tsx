/*
 * Draws the cards of the checkout: the cart recap, the cash warning, the form for a new
 * mobile-money number and the amounts. The components hold no state of their own: values come in
 * as props, and typing or presses go back through callbacks, so the parent must store each change
 * for it to show. `CheckoutCard` is the common frame of the recap, the form and the amounts, while
 * the cash warning draws its own box. Totals arrive already worked out; the recap's line amounts
 * are the one sum made here.
 */
import { CheckIcon, WarningIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type CartLine, type OrderTotals, Row } from '@/cart';
import { formatFCFA } from '@/core/products/format';
import { detectMomoOperator, MOMO_OPERATOR_NAMES } from '@/core/momo-number';
import { AmountDivider } from '@/orders';
import { fontSize, radius, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { AppImage, Card } from '@/ui';

/** A titled card of the checkout. */
export function CheckoutCard({
  title,
  testID,
  children,
}: {
  /**
   * Without a title, or with an empty one, no header is drawn and the children start at the top of
   * the card.
   */
  title?: string;
  testID?: string;
  /**
   * Placed directly inside the card, so the `gap` of `styles.card` spaces them from the title and
   * from one another.
   */
  children: ReactNode;
}) {
  const { palette } = useThemePalette();
  return (
    <Card variant="outlined" testID={testID} style={styles.card}>
      {title ? (
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: palette.ink }]}>
          {title}
        </Text>
      ) : null}
      {children}
    </Card>
  );
}

/** The cart's lines, shop after shop, each with its picture, quantity, name and amount. */
export function RecapCard({ groups }: { groups: readonly (readonly CartLine[])[] }) {
  // A group stands for one shop and takes its React key from the `organisationId` of its first
  // line. Groups must therefore be non-empty and their shops distinct, or keys would be undefined
  // or repeated. Within a group the key is the product id, so a product should appear there once.
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The amount on the right is for the whole line, not the unit: 2 pieces with a `soldPrice` of
  // 500 show 1000, formatted as FCFA.
  return (
    <CheckoutCard title={t('checkout.recap')} testID="checkout-recap">
      <View style={styles.groups}>
        {groups.map((lines) => (
          <View key={lines[0]?.organisationId} style={styles.group}>
            {lines.map((line) => (
              <View
                key={line.productId}
                style={styles.recapLine}
                testID={`checkout-line-${line.productId}`}
              >
                <AppImage
                  uri={line.imageUrl}
                  productId={line.productId}
                  width={40}
                  height={40}
                  rounded="sm"
                  testID={`checkout-line-${line.productId}-image`}
                />
                <Text numberOfLines={1} style={[styles.recapName, { color: palette.ink }]}>
                  {`${line.quantity} × ${line.productName}`}
                </Text>
                <Text style={[styles.recapAmount, { color: palette.ink }]}>
                  {formatFCFA(line.soldPrice * line.quantity)}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </CheckoutCard>
  );
}

/** The warning shown while paying in cash: the one-hour hold and the three-hour bar. */
export function CashNotice() {
  // Takes no props and does not check the way to pay, so the caller decides when it is mounted.
  // The durations are part of the translated text and must be changed there if the rule changes.
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <View
      testID="checkout-cash-notice"
      style={[
        styles.notice,
        { borderColor: palette.warning, backgroundColor: palette.warningSoft },
      ]}
    >
      <WarningIcon size={22} color={palette.warning} weight="fill" />
      <View style={styles.noticeText}>
        <Text style={[styles.noticeTitle, { color: palette.ink }]}>
          {t('checkout.cashNoticeTitle')}
        </Text>
        <Text style={[styles.body, { color: palette.inkSoft }]}>
          {t('checkout.cashNoticeBody')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The label is plain text with no link to the input below it, which is why each input repeats the
 * same words in its `accessibilityLabel`.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const { palette } = useThemePalette();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: palette.muted }]}>{label}</Text>
      {children}
    </View>
  );
}

/** A typed mobile-money number: holder, number (with the operator it belongs to) and saving. */
export function NewNumberForm({
  operator,
  holderName,
  onHolderName,
  phone,
  onPhone,
  save,
  onToggleSave,
  onSwitchOperator,
}: {
  /**
   * The operator chosen so far. It titles the card and may disagree with the typed number until
   * the user accepts the switch.
   */
  operator: 'MTN' | 'ORANGE';
  holderName: string;
  onHolderName: (text: string) => void;
  /**
   * The text exactly as typed. It goes back unchanged through `onPhone`, so any trimming or
   * conversion to a sendable number is left to the caller.
   */
  phone: string;
  onPhone: (text: string) => void;
  save: boolean;
  /**
   * Carries no value: the parent flips `save` itself.
   */
  onToggleSave: () => void;
  /**
   * Called with the operator detected from the number, and only when the user presses the link;
   * typing alone does not change the choice.
   */
  onSwitchOperator: (operator: 'MTN' | 'ORANGE') => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Shared by both inputs. The theme colours come last and sit outside the static sheet because
  // they depend on the current palette.
  const input = [
    styles.input,
    { backgroundColor: palette.elevated, borderColor: palette.border, color: palette.ink },
  ];
  // Worked out again on each render from the raw text, so the suggestion follows the typing
  // without any state. It is null while no operator can be told from the number.
  const detected = detectMomoOperator(phone);
  // Set only on a real mismatch: with 'MTN' chosen and an Orange number typed it is 'ORANGE', and
  // the link to switch appears. Once the parent adopts that operator the two agree, this becomes
  // null and the link goes away.
  const otherOperator = detected !== null && detected !== operator ? detected : null;
  // The whole checkbox row is pressable, text included. Its state is given through both
  // `accessibilityState` and `aria-checked`, and both must follow `save` to agree with the drawn
  // tick.
  return (
    <CheckoutCard title={MOMO_OPERATOR_NAMES[operator]} testID="checkout-new-number">
      <Field label={t('checkout.fullName')}>
        <TextInput
          testID="checkout-holder-name"
          accessibilityLabel={t('checkout.fullName')}
          value={holderName}
          onChangeText={onHolderName}
          placeholder={t('checkout.fullNameHint')}
          placeholderTextColor={palette.mutedSoft}
          autoCapitalize="words"
          autoComplete="name"
          style={input}
        />
      </Field>
      <Field label={t('checkout.phone')}>
        <TextInput
          testID="checkout-phone"
          accessibilityLabel={t('checkout.phone')}
          value={phone}
          onChangeText={onPhone}
          placeholder="6XX XX XX XX"
          placeholderTextColor={palette.mutedSoft}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          style={input}
        />
        <Text style={[styles.note, { color: palette.muted }]}>{t('checkout.phonePrefixHint')}</Text>
        {otherOperator ? (
          <Pressable
            testID="checkout-switch-operator"
            accessibilityRole="button"
            onPress={() => onSwitchOperator(otherOperator)}
          >
            <Text style={[styles.note, { color: palette.primaryText }]}>
              {t('payment.otherOperator', { operator: MOMO_OPERATOR_NAMES[otherOperator] })}
            </Text>
          </Pressable>
        ) : null}
      </Field>
      <Pressable
        testID="checkout-save-number"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: save }}
        aria-checked={save}
        accessibilityLabel={t('checkout.saveNumber')}
        onPress={onToggleSave}
        style={styles.checkRow}
      >
        <View
          style={[
            styles.checkBox,
            save
              ? { backgroundColor: palette.primary, borderColor: palette.primary }
              : { borderColor: palette.borderStrong },
          ]}
        >
          {save ? <CheckIcon size={14} color={palette.white} weight="bold" /> : null}
        </View>
        <Text style={[styles.body, { color: palette.ink }]}>{t('checkout.saveNumber')}</Text>
      </Pressable>
    </CheckoutCard>
  );
}

/** The amounts: subtotal, taxes and fees, and the total charged. */
export function AmountCard({ lineCount, totals }: { lineCount: number; totals: OrderTotals }) {
  // `lineCount` is passed as `count`, which i18next uses to pick the singular or plural form; it
  // plays no part in the amounts.
  const { t } = useTranslation();
  // The two VAT rows are left out when their amount is 0, while the fees row stays even at 0. The
  // total is `amountToCharge` as given, not a sum of the rows, so a change to what is charged
  // belongs where the totals are made.
  return (
    <CheckoutCard title={t('checkout.amountDetail')} testID="checkout-amounts">
      <View style={styles.rows}>
        <Row
          label={t('checkout.subtotal', { count: lineCount })}
          value={formatFCFA(totals.subtotal)}
          testID="checkout-subtotal"
        />
        {totals.productTva > 0 ? (
          <Row
            label={t('checkout.vat')}
            value={formatFCFA(totals.productTva)}
            dim
            testID="checkout-vat"
          />
        ) : null}
        <Row label={t('cart.fees')} value={formatFCFA(totals.fees)} dim testID="checkout-fees" />
        {totals.feesTva > 0 ? (
          <Row
            label={t('cart.vatOnFees')}
            value={formatFCFA(totals.feesTva)}
            dim
            testID="checkout-fees-vat"
          />
        ) : null}
        <AmountDivider />
        <Row
          label={t('cart.total')}
          value={formatFCFA(totals.amountToCharge)}
          bold
          testID="checkout-total"
        />
      </View>
    </CheckoutCard>
  );
}

/**
 * Colours are absent here because they come from the palette at render time. `recapName` takes the
 * free width, which pushes the amount to the right edge and lets a long name be cut to one line.
 * `body` needs `flexShrink` because React Native does not shrink items by default, and the text
 * beside the checkbox would run out of its row instead of wrapping.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  cardTitle: { ...textStyles.heading },
  groups: { gap: spacing.lg },
  rows: { gap: spacing.md },
  group: { gap: spacing.md },
  recapLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  recapName: { ...textStyles.label, flex: 1, fontFamily: typography.bodyMedium },
  recapAmount: { ...textStyles.label },
  notice: {
    flexDirection: 'row',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  noticeText: { flex: 1, gap: spacing.sm },
  noticeTitle: { ...textStyles.emphasis },
  body: { ...textStyles.bodySmall, flexShrink: 1 },
  field: { gap: spacing.sm },
  fieldLabel: { ...textStyles.caption, fontFamily: typography.bodyMedium },
  input: {
    fontFamily: typography.body,
    fontSize: fontSize.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  note: { ...textStyles.caption },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: radius.xs,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
