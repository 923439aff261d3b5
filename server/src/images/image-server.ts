// The picture server (IMAGE_PORT): stored uploads from the image folder, and the demo pictures
// under /demo/, drawn on first request and kept in memory.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { frameworkErrorHandler, MESSAGES } from '../http/errors.ts';
import { languageOf } from '../http/language.ts';
import { drawPicture, EMBLEMS } from './png.ts';

/** Demo picture names: "<hue 0-359>-<emblem>.png", e.g. "demo/120-leaf.png". */
const DEMO_NAME = /^(\d{1,3})-([a-z]+)\.png$/;

/**
 * Rounds before wrapping, so 359.6 becomes 360 and then 0, which the route accepts. The hue must
 * not be negative: % keeps the sign, and DEMO_NAME allows no minus.
 */
export function demoPicturePath(hue: number, emblem: (typeof EMBLEMS)[number]): string {
  return `demo/${Math.round(hue) % 360}-${emblem}.png`;
}

export async function buildImageServer(imageDir: string): Promise<FastifyInstance> {
  const root = path.resolve(imageDir);
  fs.mkdirSync(root, { recursive: true });
  // `frameworkErrors` covers failures raised before a route is chosen, such as an address that
  // cannot be decoded; these do not reach the error handler set below.
  const app = Fastify({ logger: false, frameworkErrors: frameworkErrorHandler });
  // Refused paths (dot files, a folder) answer like the API: { message } in the caller's language.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const language = languageOf(request);
    const status = error.statusCode ?? 500;
    if (status === 403) return reply.status(403).send({ message: MESSAGES.forbidden[language] });
    // Other client errors are answered as a missing picture, whatever their own status was.
    if (status >= 400 && status < 500) {
      return reply.status(404).send({ message: MESSAGES.pictureNotFound[language] });
    }
    return reply.status(500).send({ message: MESSAGES.internal[language] });
  });
  // Bounded, because only names that pass the route's checks get in: 470 spellings of the hue
  // (leading zeros count separately) times 7 emblems.
  const cache = new Map<string, Buffer>();
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('access-control-allow-origin', '*');
  });
  app.get<{ Params: { name: string } }>('/demo/:name', async (request, reply) => {
    const match = DEMO_NAME.exec(request.params.name);
    // Without a match this is NaN, and NaN > 359 is false, so the `!match` test below is what
    // refuses the name.
    const hue = Number(match?.[1]);
    const emblem = EMBLEMS.find((e) => e === match?.[2]);
    if (!match || !emblem || hue > 359) {
      return reply.status(404).send({ message: MESSAGES.pictureNotFound[languageOf(request)] });
    }
    let png = cache.get(request.params.name);
    if (!png) {
      png = drawPicture(hue, emblem);
      cache.set(request.params.name, png);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
  // A denied dot file raises a 403 for the error handler above. The /demo/ route is more specific
  // than this plugin's wildcard, so it wins.
  await app.register(fastifyStatic, { root, prefix: '/', index: false, dotfiles: 'deny' });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ message: MESSAGES.pictureNotFound[languageOf(request)] }),
  );
  return app;
}
