// Serves the exported web app as a production host would: compressed answers (brotli, else gzip),
// hashed assets cached for a year, index.html and other unhashed files revalidated by ETag, and
// index.html answered for any path that is not a file (deep links).
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const root = resolve(process.env.WEB_ROOT ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};
/** Worth compressing: text, and fonts that are not compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.ico',
  '.txt',
]);
/** Names carrying a content hash (the bundler's output, hashed assets): never change. */
const HASHED = /(^_expo\/static\/)|([.-][0-9a-f]{16,}\.[a-z0-9]+$)/i;

/** Every file under `dir`, as paths relative to the web root. */
function filesUnder(dir) {
  try {
    return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
  } catch {
    return [];
  }
}

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const stat = statSync(candidate);
    return stat.isFile() ? { path: candidate, stat } : null;
  } catch {
    return null;
  }
}

/**
 * Each file is compressed once per version and kept, as a host serving files compressed at build
 * time would: brotli at its best quality (about a tenth smaller than its default, two seconds of
 * work for the largest script), off the event loop so other answers do not wait for it.
 */
const compressed = new Map();
function compressedBody(path, stat, encoding) {
  const key = `${path}|${stat.mtimeMs}|${stat.size}|${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(path);
    body =
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipped(raw, { level: 9 });
    compressed.set(key, body);
    body.catch(() => compressed.delete(key));
  }
  return body;
}

/** The page and its scripts are compressed as the server starts, before the first visit asks. */
function compressAhead() {
  for (const name of ['index.html', ...filesUnder('_expo/static')]) {
    if (name.endsWith('.map') || !compressible.has(extname(name))) continue;
    const path = join(root, name);
    const stat = statSync(path, { throwIfNoEntry: false });
    // A file gone meanwhile is simply not ready ahead; its request answers as any other.
    if (stat?.isFile()) compressedBody(path, stat, 'br').catch(() => undefined);
  }
}

function encodingFor(header) {
  const accepted = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const found = fileFor(req.url ?? '/');
  const indexPath = join(root, 'index.html');
  const file = found ?? { path: indexPath, stat: statSync(indexPath) };
  const ext = extname(file.path);
  const name = relative(root, file.path).split(sep).join('/');
  const encoding = compressible.has(ext) ? encodingFor(req.headers['accept-encoding']) : null;
  const etag = `"${file.stat.size.toString(36)}-${Math.floor(file.stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  // The service worker's script must always be looked up afresh.
  if (name === 'sw.js') headers['Cache-Control'] = 'no-cache, no-store';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  if (encoding) {
    compressedBody(file.path, file.stat, encoding).then(
      (body) => {
        headers['Content-Encoding'] = encoding;
        headers['Content-Length'] = body.length;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.writeHead(500).end(),
    );
    return;
  }
  headers['Content-Length'] = file.stat.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  pipeline(createReadStream(file.path), res, (error) => error && res.destroy());
}).listen(port, '127.0.0.1', () => {
  console.log(`web app on http://127.0.0.1:${port}`);
  compressAhead();
});
