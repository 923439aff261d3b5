/*
 * Picks the answer language from a request's Accept-Language header: the tags are reduced to their
 * first part and ranked by weight, then by position, and French is the answer when neither French
 * nor English is left.
 */
import type { FastifyRequest } from 'fastify';

export type Language = 'fr' | 'en';

/** English when Accept-Language prefers it over French, French otherwise. */
export function parseLanguage(header: string | undefined): Language {
  if (!header) return 'fr';
  const ranked = header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A tag without q weighs 1, so "fr;q=0.5, en-GB" gives English; "q=abc" becomes NaN and is
      // dropped by the filter.
      const weight = q ? Number(q.slice(2)) : 1;
      return { tag: tag.trim().toLowerCase().split('-')[0] ?? '', weight, index };
    })
    .filter((e) => (e.tag === 'fr' || e.tag === 'en') && Number.isFinite(e.weight) && e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranked[0]?.tag === 'en' ? 'en' : 'fr';
}

export function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  return parseLanguage(Array.isArray(header) ? header[0] : header);
}
