/*
 * Holds the French and English wording of the order flow, as pairs that errors and buyer notices
 * carry together. Fixed texts sit in one table, and small functions build those that need a name,
 * an amount or a wait. Times, waits and amounts go through shared formatters, so both languages
 * show them the same way. A separate function turns an order status into the notice for the buyer.
 * Nothing here keeps state or reads the database.
 */
import type { LocalText } from '../http/errors.ts';

/** Shops and buyers are in Cameroon: times in messages are local there. */
const TIME_ZONE = 'Africa/Douala';

/**
 * Built once and reused for each call. The fixed zone makes the result independent of the server's
 * own: 12:30 UTC reads 13:30, as Douala is one hour ahead all year.
 */
const TIME_FORMAT = new Intl.DateTimeFormat('fr-FR', {
  timeZone: TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/**
 * Gives hour and minute without the date. A string that is not a valid date makes format throw a
 * RangeError.
 */
export const localTime = (iso: string): string => TIME_FORMAT.format(new Date(iso));

/** A wait in seconds written as "1 h 30 min", "2 h" or "5 min" (rounded up to the minute). */
export function formatWait(seconds: number): string {
  // Rounding up happens before the split into hours, so 3541 seconds becomes 60 minutes and reads
  // "1 h", never "60 min". A wait of 61 seconds reads "2 min", and a negative one is held at "0
  // min".
  const minutes = Math.max(0, Math.ceil(seconds / 60));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  // 5400 seconds is 90 minutes, so h is 1 and m is 30. A zero part is left out unless both are
  // zero, which falls through to "0 min".
  if (h > 0 && m > 0) return `${h} h ${m} min`;
  if (h > 0) return `${h} h`;
  return `${m} min`;
}

/** An amount as buyers read it: whole francs, thousands apart ("12 500 FCFA"). */
export const fcfa = (amount: number) =>
  `${Math.trunc(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;

/**
 * Texts that need no values. The satisfies clause checks that each entry has the LocalText shape
 * while keeping the exact keys, so a misspelled key at a call site fails type checking.
 */
export const ORDER_MESSAGES = {
  orderNotFound: { fr: 'Commande introuvable', en: 'Order not found' },
  duplicateProduct: {
    fr: 'Un même produit ne peut figurer qu’une fois dans la commande',
    en: 'A product may appear only once in an order',
  },
  cashWithPaymentMethod: {
    fr: 'Une commande payée en espèces ne prend pas de moyen de paiement',
    en: 'A cash order takes no payment method',
  },
  paymentMethodRequired: {
    fr: 'Choisis un numéro enregistré ou un nouveau numéro (un seul des deux)',
    en: 'Choose a saved number or a new number (only one of the two)',
  },
  idempotencyKeyReused: {
    fr: 'Cette clé d’idempotence a déjà servi pour une autre commande',
    en: 'This idempotency key was already used for a different order',
  },
  invalidIdempotencyKey: {
    fr: 'En-tête Idempotency-Key invalide (1 à 200 caractères)',
    en: 'Invalid Idempotency-Key header (1 to 200 characters)',
  },
  cannotCancel: {
    fr: 'Seule une commande en attente de paiement ou de retrait peut être annulée',
    en: 'Only an order awaiting payment or pickup can be canceled',
  },
  settingsUnavailable: {
    fr: 'Paramètres système indisponibles. Réessaie.',
    en: 'System settings unavailable. Try again.',
  },
  statusUnchanged: {
    fr: 'La commande a déjà ce statut',
    en: 'The order already has this status',
  },
  finalStatus: {
    fr: 'Cette commande est close : son statut ne change plus',
    en: 'This order is closed: its status no longer changes',
  },
} satisfies Record<string, LocalText>;

/**
 * Takes the server's total, not the one the buyer sent, so the buyer learns the new price. fcfa
 * cuts any fraction: 10596.25 would read "10 596 FCFA".
 */
export const amountChanged = (amountToCharge: number): LocalText => ({
  fr: `Le montant a changé : ${fcfa(amountToCharge)} à payer. Vérifie ton panier.`,
  en: `The amount has changed: ${fcfa(amountToCharge)} to pay. Check your cart.`,
});

export const productUnavailable = (name: LocalText): LocalText => ({
  fr: `${name.fr} n’est plus disponible`,
  en: `${name.en} is no longer available`,
});

/**
 * Shows the raw id, since the request pairs this product with a shop that does not own it.
 */
export const productNotInShop = (productId: string): LocalText => ({
  fr: `Le produit ${productId} n’appartient pas à la boutique indiquée`,
  en: `Product ${productId} does not belong to the given shop`,
});

/**
 * The French adjective takes an s only above one: "0 restant", "1 restant", "2 restants". The
 * English wording needs no plural.
 */
export const notEnoughStock = (name: LocalText, left: number): LocalText => ({
  fr: `Stock insuffisant pour ${name.fr} (${left} restant${left > 1 ? 's' : ''})`,
  en: `Not enough stock for ${name.en} (${left} left)`,
});

/**
 * Expects at least one name; createOrder calls it only when its list is not empty. The 5 hours are
 * plain text here, so they must be kept in step with the limit behind expiringSoonForCash.
 */
export const expiresTooSoonForCash = (names: LocalText[]): LocalText => ({
  fr: `Paiement en espèces indisponible : ${names.map((n) => n.fr).join(', ')} expire(nt) dans moins de 5 h. Paie en ligne (Mobile Money).`,
  en: `Cash payment unavailable: ${names.map((n) => n.en).join(', ')} expire(s) within 5 hours. Pay online (Mobile Money).`,
});

/**
 * The seconds are rounded up to the minute, so the buyer is never told a wait shorter than the
 * real one.
 */
export const cashBlocked = (seconds: number): LocalText => ({
  fr: `Réservation temporairement bloquée : un précédent colis n’a pas été récupéré à temps. Tu pourras passer une nouvelle commande en espèces dans ${formatWait(seconds)}.`,
  en: `Reservation temporarily blocked: a previous package wasn’t picked up in time. You’ll be able to place a new cash order in ${formatWait(seconds)}.`,
});

/** What the buyer is told when an order is created or changes status. */
export function orderNotice(
  status: string,
  order: { code: string; totalAmountRounded: number; pickupDeadline: string | null },
): {
  /**
   * Seven statuses share five types: FAILED, CANCELED and EXPIRED all give ORDER_FAILED and differ
   * only in title and body.
   */
  type:
    | 'ORDER_CREATED'
    | 'ORDER_PAYMENT_PENDING'
    | 'ORDER_SUCCEEDED'
    | 'ORDER_FAILED'
    | 'ORDER_DELIVERED';
  title: LocalText;
  body: LocalText;
} | null {
  const code = order.code;
  switch (status) {
    case 'WAITING': {
      // The deadline may be null in the type because mobile money orders have none; createOrder
      // sets one for each WAITING order.
      const time = order.pickupDeadline ? localTime(order.pickupDeadline) : '';
      return {
        type: 'ORDER_CREATED',
        title: { fr: `Commande ${code} réservée`, en: `Order ${code} reserved` },
        body: {
          fr: `Retire-la et paie en espèces avant ${time}. Présente ta référence au point de retrait.`,
          en: `Pick it up and pay in cash before ${time}. Show your reference at the pickup point.`,
        },
      };
    }
    // First notice of a mobile money order. It names the amount so the buyer can compare it with
    // the request on the phone.
    case 'PENDING':
      return {
        type: 'ORDER_PAYMENT_PENDING',
        title: { fr: 'Paiement en attente', en: 'Payment pending' },
        body: {
          fr: `Valide la demande de ${fcfa(order.totalAmountRounded)} sur ton téléphone pour la commande ${code}.`,
          en: `Approve the ${fcfa(order.totalAmountRounded)} request on your phone for order ${code}.`,
        },
      };
    case 'SUCCEEDED':
      return {
        type: 'ORDER_SUCCEEDED',
        title: { fr: 'Paiement confirmé', en: 'Payment confirmed' },
        body: {
          fr: `Ta commande ${code} est payée. Présente ta référence au point de retrait.`,
          en: `Your order ${code} is paid. Show your reference at the pickup point.`,
        },
      };
    case 'FAILED':
      return {
        type: 'ORDER_FAILED',
        title: { fr: 'Paiement échoué', en: 'Payment failed' },
        body: {
          fr: `Le paiement de la commande ${code} n’a pas abouti. Réessaie ou choisis un autre moyen de paiement.`,
          en: `The payment for order ${code} did not go through. Retry or pick another payment method.`,
        },
      };
    case 'CANCELED':
      return {
        type: 'ORDER_FAILED',
        title: { fr: 'Commande annulée', en: 'Order canceled' },
        body: { fr: `La commande ${code} a été annulée.`, en: `Order ${code} was canceled.` },
      };
    // The 3 hours are fixed text, so a change to the length of the cash bar needs a change here as
    // well.
    case 'EXPIRED':
      return {
        type: 'ORDER_FAILED',
        title: { fr: 'Commande expirée', en: 'Order expired' },
        body: {
          fr: `La commande ${code} n’a pas été retirée à temps. Tu pourras de nouveau commander en espèces dans 3 h.`,
          en: `Order ${code} wasn’t picked up in time. You can order with cash again in 3 hours.`,
        },
      };
    case 'CONFIRMED':
      return {
        type: 'ORDER_DELIVERED',
        title: { fr: 'Commande retirée', en: 'Order picked up' },
        body: {
          fr: `Merci ! Ta commande ${code} a bien été retirée.`,
          en: `Thank you! Your order ${code} has been picked up.`,
        },
      };
    // The status is a plain string, so the compiler will not point out a new one: it lands here
    // and gives null, and callers must handle that as no notice.
    default:
      return null;
  }
}
