// Fixed lists the app may show: payment method types, delivery types, languages.
import type { AppModule } from '../context.ts';
import { languageOf } from '../http/language.ts';

const PAYMENT_METHOD_TYPES = [
  { code: 'CASH', fr: 'Cash (au retrait)', en: 'Cash (on pickup)' },
  { code: 'MTN', fr: 'MTN MoMo', en: 'MTN MoMo' },
  { code: 'ORANGE', fr: 'Orange Money', en: 'Orange Money' },
];

/** Every order is collected at the shop: there is no delivery. */
const DELIVERY_TYPES = [{ code: 'PICKUP', fr: 'Retrait en boutique', en: 'Pickup at the shop' }];

const LANGUAGES = [
  { code: 'fr', fr: 'Français', en: 'Français' },
  { code: 'en', fr: 'English', en: 'English' },
];

export const toolsModule: AppModule = {
  name: 'tools',
  routes(app) {
    const list =
      (items: { code: string; fr: string; en: string }[]) =>
      async (request: Parameters<typeof languageOf>[0]) => {
        const language = languageOf(request);
        return items.map((i) => ({ code: i.code, label: i[language] }));
      };
    app.get('/tools/payment-method-type-enums', list(PAYMENT_METHOD_TYPES));
    app.get('/tools/delivery-type-enums', list(DELIVERY_TYPES));
    app.get('/tools/language-enums', list(LANGUAGES));
  },
};
