import 'i18next';

import type { TranslationTable } from './locales/fr';

// Keys are checked at compile time: `t('a.key')` fails to build if the French table lacks it.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: TranslationTable };
  }
}
