/*
 * Renders the button that opens the chat modal for one order and one seller. The seller is loaded
 * for the name alone, and a press does not wait for it: the ids, the order code and the name
 * travel as route parameters.
 */
import { useRouter } from 'expo-router';
import { ChatCircleDotsIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';

import { useThemePalette } from '@/theme';
import { Button } from '@/ui/button';

import { useOrganization } from '../application/organization-queries';

export type ContactSellerButtonProps = {
  orderId: string;
  orderCode?: string | null;
  sellerOrgId: string;
  testID?: string;
};

/** Opens the chat with one seller of an order. */
export function ContactSellerButton({
  orderId,
  orderCode,
  sellerOrgId,
  testID = 'contact-seller-button',
}: ContactSellerButtonProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // While nothing is loaded, seller is undefined and the chat opens with an empty sellerName.
  const { data: seller } = useOrganization(sellerOrgId);

  return (
    <Button
      testID={testID}
      variant="secondary"
      size="md"
      fullWidth
      label={t('chat.withSeller')}
      iconLeft={<ChatCircleDotsIcon size={18} color={palette.ink} weight="fill" />}
      onPress={() =>
        router.push({
          pathname: '/(modals)/chat',
          params: {
            orderId,
            sellerOrgId,
            orderCode: orderCode ?? '',
            sellerName: seller?.name ?? '',
          },
        })
      }
    />
  );
}
