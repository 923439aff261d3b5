// The translation table has a fixed set of keys and no texts for these icon-only buttons: their
// spoken labels are kept here, by interface language.
const LABELS = {
  clear: { fr: 'Effacer', en: 'Clear' },
  close: { fr: 'Fermer', en: 'Close' },
  decreaseQuantity: { fr: 'Retirer une unité', en: 'One fewer' },
  increaseQuantity: { fr: 'Ajouter une unité', en: 'One more' },
  removeFromCart: { fr: 'Retirer du panier', en: 'Remove from cart' },
  quantity: { fr: 'Quantité', en: 'Quantity' },
} as const;

export type IconLabel = keyof typeof LABELS;

/** The spoken label of an icon button in the given language (French when unknown). */
export function iconLabel(name: IconLabel, language: string | undefined): string {
  const base = (language ?? '').toLowerCase().split('-')[0];
  return base === 'en' ? LABELS[name].en : LABELS[name].fr;
}
