/**
 * Supplies the wording for refused sign-in requests as pairs of French and English text. Callers
 * hand a whole pair to an error helper, so no language is picked where the refusal happens. The
 * invalid-code pair is shared on purpose of its use: a malformed code, an unknown phone at
 * verification and a wrong or expired code all give the same answer.
 */
export const AUTH_MESSAGES = {
  invalidPhone: {
    fr: 'Numéro invalide : un mobile camerounais au format +2376XXXXXXXX est attendu',
    en: 'Invalid number: a Cameroonian mobile in the form +2376XXXXXXXX is expected',
  },
  alreadyRegistered: {
    fr: 'Un compte existe déjà pour ce numéro. Connecte-toi.',
    en: 'An account already exists for this number. Sign in instead.',
  },
  noAccount: {
    fr: 'Aucun compte pour ce numéro. Crée un compte.',
    en: 'No account for this number. Create one.',
  },
  invalidCode: { fr: 'Code invalide ou expiré', en: 'Invalid or expired code' },
  codeBlocked: {
    fr: 'Trop de tentatives : ce code ne fonctionne plus. Demande un nouveau code.',
    en: 'Too many attempts: this code no longer works. Ask for a new code.',
  },
  resendCooldown: {
    fr: 'Patiente avant de demander un nouveau code',
    en: 'Please wait before asking for a new code',
  },
  tooManyCodes: {
    fr: 'Trop de codes demandés. Réessaie plus tard.',
    en: 'Too many codes requested. Try again later.',
  },
  invalidRefresh: { fr: 'Session expirée, reconnecte-toi', en: 'Session expired, sign in again' },
  noCodeSent: { fr: 'Aucun code envoyé à ce numéro', en: 'No code was sent to this number' },
};
