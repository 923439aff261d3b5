// Draws every app picture from the one vector mark, assets/brand/plimo-mark.svg: the app icon,
// Android's adaptive icon (foreground, background, monochrome), the notification icon, the
// splash pictures for the light and dark themes, and the web's favicon and install icons.
// Run it after changing the mark: `node scripts/make-icons.mjs` (it needs Chromium, as the
// browser journeys do), then commit the pictures it writes.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mark = readFileSync(join(root, 'assets/brand/plimo-mark.svg'), 'utf8').replace(
  /<!--[\s\S]*?-->/g,
  '',
);

// Brand colours, as in src/theme/palette.ts.
const ACCENT = '#B5522F'; // primaryStrong: white reads on it
const ACCENT_LIGHT = '#E48067'; // the dark theme's accent
const SOFT = '#F7E6DF'; // primarySoft

/**
 * One picture: `size` pixels square; the mark at `scale` of the square, in `ink`, with the tag
 * hole in `spot`; on `background` (transparent when absent), with `radius` corners (a share of
 * the side).
 */
const PICTURES = [
  {
    file: 'assets/images/icon.png',
    size: 1024,
    background: ACCENT,
    ink: '#FFFFFF',
    spot: SOFT,
    scale: 0.78,
  },
  {
    file: 'assets/images/adaptive-icon-foreground.png',
    size: 1024,
    ink: '#FFFFFF',
    spot: SOFT,
    scale: 0.56,
  },
  { file: 'assets/images/adaptive-icon-background.png', size: 1024, background: ACCENT, scale: 0 },
  { file: 'assets/images/adaptive-icon-monochrome.png', size: 1024, ink: '#FFFFFF', scale: 0.56 },
  { file: 'assets/images/notification-icon.png', size: 96, ink: '#FFFFFF', scale: 0.86 },
  { file: 'assets/images/splash-icon.png', size: 512, ink: ACCENT, spot: ACCENT_LIGHT, scale: 0.9 },
  {
    file: 'assets/images/splash-icon-dark.png',
    size: 512,
    ink: ACCENT_LIGHT,
    spot: SOFT,
    scale: 0.9,
  },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    background: ACCENT,
    ink: '#FFFFFF',
    spot: SOFT,
    scale: 0.78,
    radius: 0.22,
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    background: ACCENT,
    ink: '#FFFFFF',
    spot: SOFT,
    scale: 0.78,
    radius: 0.22,
  },
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    background: ACCENT,
    ink: '#FFFFFF',
    spot: SOFT,
    scale: 0.6,
  },
  {
    file: 'public/favicon.ico',
    size: 48,
    background: ACCENT,
    ink: '#FFFFFF',
    spot: SOFT,
    scale: 0.86,
    radius: 0.22,
  },
];

function page({ size, background, ink = '#FFFFFF', spot, scale, radius = 0 }) {
  const side = Math.round(size * scale);
  const svg = mark.replace('<svg ', `<svg width="${side}" height="${side}" `);
  return `<!doctype html><html><body style="margin:0">
    <div id="art" style="width:${size}px;height:${size}px;display:flex;align-items:center;
      justify-content:center;background:${background ?? 'transparent'};
      border-radius:${radius * size}px;color:${ink};--plimo-spot:${spot ?? ink}">
      ${scale > 0 ? svg : ''}
    </div></body></html>`;
}

/** A Windows icon file holding one PNG picture (every browser reads PNG inside .ico). */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one picture
  // The one directory entry.
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // where the picture starts
  return Buffer.concat([header, png]);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('make-icons: no Chromium found (set CHROMIUM_PATH).');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of PICTURES) {
    await tab.setViewportSize({ width: picture.size, height: picture.size });
    await tab.setContent(page(picture));
    const png = await tab.locator('#art').screenshot({ omitBackground: true });
    const target = join(root, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, picture.file.endsWith('.ico') ? icoOf(png, picture.size) : png);
    console.log(`${picture.file} (${picture.size}×${picture.size}, ${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
