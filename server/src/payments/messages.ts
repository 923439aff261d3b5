/*
 * Holds the French and English texts that the payment routes attach to their errors; `satisfies`
 * checks the LocalText shape while keeping the exact keys for callers.
 */
import type { LocalText } from '../http/errors.ts';

export const PAYMENT_MESSAGES = {
  notFound: { fr: 'Moyen de paiement introuvable', en: 'Payment method not found' },
  invalidNumber: {
    fr: 'Numéro mobile money invalide pour cet opérateur (format +237 suivi de 9 chiffres)',
    en: 'Invalid mobile-money number for this operator (+237 followed by 9 digits)',
  },
  typeRequired: { fr: 'Opérateur requis (MTN ou ORANGE)', en: 'Operator required (MTN or ORANGE)' },
  alreadySaved: { fr: 'Ce numéro est déjà enregistré', en: 'This number is already saved' },
} satisfies Record<string, LocalText>;
