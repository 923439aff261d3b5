/**
 * Holds the catalogue's refusal texts, each in French and English, so a new entry needs both
 * languages.
 */
export const CATALOG_MESSAGES = {
  positionIncomplete: {
    fr: 'La latitude et la longitude vont ensemble',
    en: 'Latitude and longitude must be given together',
  },
  radiusWithoutPosition: {
    fr: 'Le rayon demande une latitude et une longitude',
    en: 'A radius needs a latitude and a longitude',
  },
  notYourOrganization: {
    fr: "Cette boutique n'est pas la tienne",
    en: 'This shop is not yours',
  },
};
