// Errors leave the server as JSON `{ "message": ... }` in the request's language (French unless
// Accept-Language asks for English). Throw `HttpError` from anywhere in a handler.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { languageOf, type Language } from './language.ts';

/**
 * Both languages are required, so a text cannot be declared with one of them missing.
 */
export interface LocalText {
  fr: string;
  en: string;
}

/**
 * Carries both languages, because the code that throws need not know the request's language;
 * `errorHandler` picks one when it answers. `headers` are copied onto the response.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly text: LocalText;
  readonly headers: Record<string, string>;
  constructor(statusCode: number, text: LocalText, headers: Record<string, string> = {}) {
    // The Error's own message is English, which is what logs and stack traces show.
    super(text.en);
    this.statusCode = statusCode;
    this.text = text;
    this.headers = headers;
  }
}

/** Texts shared by several domains; domain-specific texts live beside their routes. */
export const MESSAGES = {
  unauthorized: { fr: 'Authentification requise', en: 'Authentication required' },
  invalidToken: { fr: 'Session invalide ou expirée', en: 'Invalid or expired session' },
  forbidden: { fr: 'Accès refusé', en: 'Access denied' },
  notFound: { fr: 'Ressource introuvable', en: 'Not found' },
  routeNotFound: { fr: 'Adresse inconnue', en: 'Unknown address' },
  invalidBody: { fr: 'Requête invalide', en: 'Invalid request' },
  deviceIdRequired: {
    fr: 'En-tête X-Device-Id manquant ou invalide (format UUID attendu)',
    en: 'Missing or invalid X-Device-Id header (UUID form expected)',
  },
  tooManyRequests: {
    fr: 'Trop de demandes, réessaie plus tard',
    en: 'Too many requests, try again later',
  },
  payloadTooLarge: { fr: 'Contenu trop volumineux', en: 'Content too large' },
  productNotFound: { fr: 'Produit introuvable', en: 'Product not found' },
  categoryNotFound: { fr: 'Catégorie introuvable', en: 'Category not found' },
  internal: { fr: 'Une erreur interne est survenue', en: 'An internal error occurred' },
  badAddress: {
    fr: 'Adresse illisible : encodage % invalide',
    en: 'Unreadable address: invalid % encoding',
  },
  addressTooLong: {
    fr: 'Adresse trop longue : un identifiant dépasse 200 caractères',
    en: 'Address too long: an identifier exceeds 200 characters',
  },
  invalidMultipart: {
    fr: 'Formulaire illisible : corps multipart mal formé (délimiteur, en-têtes ou fin manquants)',
    en: 'Unreadable form: malformed multipart body (missing boundary, headers or end)',
  },
  pictureNotFound: { fr: 'Image introuvable', en: 'Picture not found' },
} satisfies Record<string, LocalText>;

/**
 * Shorthands that build the error without throwing it, so callers write `throw notFound(...)`. The
 * first three fall back to a shared text; `badRequest` and `conflict` have none and need one
 * passed in.
 */
export const unauthorized = (text: LocalText = MESSAGES.unauthorized) => new HttpError(401, text);
export const forbidden = (text: LocalText = MESSAGES.forbidden) => new HttpError(403, text);
export const notFound = (text: LocalText = MESSAGES.notFound) => new HttpError(404, text);
export const badRequest = (text: LocalText) => new HttpError(400, text);
export const conflict = (text: LocalText) => new HttpError(409, text);

export function localize(text: LocalText, language: Language): string {
  return text[language];
}

/**
 * The parts read from a validation issue, which may locate its field by a slash-separated
 * `instancePath` or by a Zod issue inside `params`.
 */
interface ValidationIssue {
  instancePath?: string;
  message?: string;
  params?: Record<string, unknown>;
}

/**
 * Builds one line naming the refused part of the request and its fields. A body whose `name.fr` is
 * too long gives "Invalid request (body): field name.fr" in English.
 */
function describeValidation(error: FastifyError, language: Language): string {
  const issues = (error.validation ?? []) as ValidationIssue[];
  const where = error.validationContext ?? 'body';
  const fields = issues
    .map((i) => {
      // Turns `/lines/0/quantity` into `lines.0.quantity`.
      const path = (i.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
      const issue = i.params?.issue as { path?: unknown[] } | undefined;
      const zodPath = Array.isArray(issue?.path) ? issue.path.join('.') : '';
      // Zod's own path wins when it has one. An issue about the whole body has neither and yields
      // an empty string, dropped below.
      return zodPath || path;
    })
    .filter((p) => p.length > 0);
  // One field can break several rules at once but should be named once.
  const unique = [...new Set(fields)];
  const base = MESSAGES.invalidBody[language];
  const label =
    language === 'fr'
      ? { body: 'corps', querystring: 'paramètres', params: 'chemin', headers: 'en-têtes' }
      : { body: 'body', querystring: 'query', params: 'path', headers: 'headers' };
  // An unlisted context is shown under its own name instead of as "undefined".
  const place = label[where as keyof typeof label] ?? where;
  if (unique.length === 0) return `${base} (${place})`;
  return language === 'fr'
    ? `${base} (${place}) : champ ${unique.join(', ')}`
    : `${base} (${place}): field ${unique.join(', ')}`;
}

/**
 * Turns whatever a handler throws into a status and a localized message. The order of the checks
 * matters: specific errors come first, then statuses with their own text, then the remaining 4xx,
 * and what is left becomes a 500.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const language = languageOf(request);
  if (error instanceof HttpError) {
    for (const [name, value] of Object.entries(error.headers)) void reply.header(name, value);
    return reply.status(error.statusCode).send({ message: localize(error.text, language) });
  }
  // Must come before the status checks: validation errors carry status 400 too and would otherwise
  // get the general text without field names.
  if (hasZodFastifySchemaValidationErrors(error) || error.validation) {
    return reply.status(400).send({ message: describeValidation(error, language) });
  }
  // An ordinary exception has no status and counts as 500.
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status === 429) {
    return reply.status(429).send({ message: MESSAGES.tooManyRequests[language] });
  }
  if (status === 413) {
    return reply.status(413).send({ message: MESSAGES.payloadTooLarge[language] });
  }
  if (status >= 400 && status < 500) {
    // Fastify's own refusals: unparsable JSON, wrong content type, empty JSON body...
    return reply.status(status).send({ message: MESSAGES.invalidBody[language] });
  }
  // The details go to the log and the client sees only a general message. Other statuses outside
  // the 4xx range, such as 503, are also sent as 500 here.
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ message: MESSAGES.internal[language] });
}

/**
 * The router's own refusals, before any route runs (Fastify's `frameworkErrors`): a malformed
 * percent-encoding in the path, a path parameter over the length limit.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const language = languageOf(request);
  // Tells an over-long path parameter from a malformed address by Fastify's error code, since each
  // has its own status or text.
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.status(414).send({ message: MESSAGES.addressTooLong[language] });
  }
  if (error.code === 'FST_ERR_BAD_URL') {
    return reply.status(400).send({ message: MESSAGES.badAddress[language] });
  }
  return reply.status(400).send({ message: MESSAGES.invalidBody[language] });
}

/**
 * Answers requests that match no route; a missing record inside a route goes through `HttpError`
 * instead.
 */
export function notFoundHandler(request: FastifyRequest, reply: FastifyReply) {
  return reply.status(404).send({ message: MESSAGES.routeNotFound[languageOf(request)] });
}
