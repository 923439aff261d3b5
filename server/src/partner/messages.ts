/*
 * Holds the texts the partner space answers with, in French and in English, keyed by the rule that
 * was broken. Handlers pass a whole entry to an error constructor such as badRequest or forbidden,
 * so the language is chosen outside this table. The HTTP status is not kept here either: the
 * thrower picks it, for instance 413 for pictureTooLarge and 400 for pictureType.
 */
import type { LocalText } from '../http/errors.ts';

/**
 * Limits are part of the wording and are not computed: 5 MB, 200 characters and 3 to 60 characters
 * repeat constants and schemas of the routes, so a changed limit has to be changed here too.
 * `satisfies` checks the entries against LocalText while keeping the exact keys, so a misspelt key
 * fails to compile. Object identity matters as well: the product form reader compares its pending
 * problem with pictureTooLarge by reference to choose the status. The tests match parts of the
 * French wording.
 */
export const PARTNER_MESSAGES = {
  noOrganization: { fr: 'Aucune boutique partenaire', en: 'No partner shop' },
  applicationPending: {
    fr: 'Une demande est déjà en cours d’examen',
    en: 'An application is already under review',
  },
  alreadyPartner: {
    fr: 'Tu as déjà une boutique partenaire',
    en: 'You already have a partner shop',
  },
  unknownShopCategory: { fr: 'Catégorie de boutique inconnue', en: 'Unknown shop category' },
  invalidPhone: {
    fr: 'Numéro invalide (+237 suivi de 9 chiffres, commence par 6)',
    en: 'Invalid number (+237 followed by 9 digits starting with 6)',
  },
  notYourShop: { fr: 'Cette boutique n’est pas la tienne', en: 'This shop is not yours' },
  shopNotApproved: {
    fr: 'Ta boutique doit être approuvée pour publier des produits',
    en: 'Your shop must be approved to publish products',
  },
  multipartExpected: {
    fr: 'Envoie le formulaire en multipart/form-data',
    en: 'Send the form as multipart/form-data',
  },
  documentMissing: {
    fr: 'Ajoute la pièce d’identité dans le champ « document »',
    en: 'Add the identity document in the "document" field',
  },
  pictureType: {
    fr: 'Les images doivent être des fichiers JPEG ou PNG',
    en: 'Pictures must be JPEG or PNG files',
  },
  pictureTooLarge: {
    fr: 'Chaque image doit peser 5 Mo au plus',
    en: 'Each picture must weigh 5 MB at most',
  },
  nameRequired: { fr: 'Le nom (français) est requis', en: 'The French name is required' },
  nameTooLong: {
    fr: 'Le nom (français) « name.fr » dépasse 200 caractères',
    en: 'The French name "name.fr" exceeds 200 characters',
  },
  invalidName: {
    fr: 'Le champ « name » doit être un objet JSON {"fr", "en"}',
    en: 'The "name" field must be a JSON object {"fr", "en"}',
  },
  invalidDescription: {
    fr: 'Le champ « description » doit être un objet JSON {"fr", "en"}',
    en: 'The "description" field must be a JSON object {"fr", "en"}',
  },
  standardPriceInvalid: {
    fr: 'Le prix standard doit être un nombre entier de FCFA supérieur à 0',
    en: 'The standard price must be a whole number of FCFA above 0',
  },
  soldPriceInvalid: {
    fr: 'Le prix soldé doit être un nombre entier de FCFA supérieur à 0',
    en: 'The deal price must be a whole number of FCFA above 0',
  },
  soldPriceAboveStandard: {
    fr: 'Le prix soldé ne peut pas dépasser le prix standard',
    en: 'The deal price cannot exceed the standard price',
  },
  quantityInvalid: {
    fr: 'La quantité doit être un nombre entier, 0 ou plus',
    en: 'The quantity must be a whole number, 0 or more',
  },
  expirationInvalid: {
    fr: 'Date d’expiration invalide (format ISO-8601, par exemple 2026-07-15T18:00:00Z)',
    en: 'Invalid expiry date (ISO-8601, for instance 2026-07-15T18:00:00Z)',
  },
  expirationPast: {
    fr: 'La date d’expiration doit être dans le futur',
    en: 'The expiry date must be in the future',
  },
  organisationRequired: {
    fr: 'Boutique (organisationId) requise',
    en: 'Shop (organisationId) required',
  },
  suspendedInvalid: {
    fr: 'Le champ « suspended » vaut true ou false',
    en: 'The "suspended" field is true or false',
  },
  registrationNumberInvalid: {
    fr: 'Numéro RCCM invalide (3 à 60 caractères)',
    en: 'Invalid registration number (3 to 60 characters)',
  },
} satisfies Record<string, LocalText>;
