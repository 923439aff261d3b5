// Demo pictures drawn in code (nothing is downloaded): a soft gradient with a simple emblem,
// encoded as PNG with the standard library's deflate.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the byte n after eight shift steps, worked out once so that `crc32` needs a single
 * lookup for each byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0-255, so the lookup finds an entry; `?? 0` only satisfies the
  // type checker.
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGB pixels (width × height × 3 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row has one extra byte in front for its filter type: a width of 2 takes 7 bytes a row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row's bytes are stored unchanged.
    raw[y * (width * 3 + 1)] = 0;
    // A view on the pixels, not a copy; `byteOffset` matters when `rgb` is itself part of a larger
    // buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

/**
 * Takes h in degrees, s and l from 0 to 1. hsl(0, 1, 0.5) has a = 0.5 and gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export type Emblem = 'circle' | 'ring' | 'diamond' | 'stripes' | 'dots' | 'leaf' | 'square';
export const EMBLEMS: Emblem[] = ['circle', 'ring', 'diamond', 'stripes', 'dots', 'leaf', 'square'];

function inside(emblem: Emblem, x: number, y: number): boolean {
  // x and y in [-1, 1] around the centre
  const r = Math.hypot(x, y);
  switch (emblem) {
    case 'circle':
      return r < 0.5;
    case 'ring':
      return r < 0.55 && r > 0.32;
    case 'diamond':
      return Math.abs(x) + Math.abs(y) < 0.62;
    case 'stripes':
      // Adding 2 keeps the sum at 0 or above, so % 2 cannot turn negative. Each diagonal band is
      // 0.2 wide in x + y.
      return r < 0.58 && Math.floor((x + y + 2) * 5) % 2 === 0;
    case 'dots': {
      // Cuts the axis into six cells and gives the place within one: x = 0.5 gives 4.5 % 1 = 0.5,
      // a cell's centre, where the dot sits.
      const gx = ((x + 1) * 3) % 1;
      const gy = ((y + 1) * 3) % 1;
      return r < 0.7 && Math.hypot(gx - 0.5, gy - 0.5) < 0.28;
    }
    case 'leaf':
      // The overlap of two circles set 0.22 to either side, which makes an upright pointed shape.
      return Math.hypot(x - 0.22, y) < 0.5 && Math.hypot(x + 0.22, y) < 0.5;
    case 'square':
      return Math.abs(x) < 0.42 && Math.abs(y) < 0.42;
  }
}

/** A square picture: gradient in the given hue, a lighter emblem in the middle. */
export function drawPicture(hue: number, emblem: Emblem, size = 320): Buffer {
  const top = hsl(hue, 0.65, 0.62);
  // Wrapped to stay on the colour circle: hue 350 gives 15.
  const bottom = hsl((hue + 25) % 360, 0.7, 0.42);
  const mark = hsl(hue, 0.9, 0.92);
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    // Runs from 0 on the first row to 1 on the last, so `size` must be at least 2; at 1 this would
    // be 0 / 0.
    const t = y / (size - 1);
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 3;
      const nx = (x / (size - 1)) * 2 - 1;
      const ny = t * 2 - 1;
      const color: Rgb = inside(emblem, nx, ny)
        ? mark
        : [
            top[0] + (bottom[0] - top[0]) * t,
            top[1] + (bottom[1] - top[1]) * t,
            top[2] + (bottom[2] - top[2]) * t,
          ];
      // The array drops the fraction; a blend of two colours stays between them, so it cannot
      // leave 0-255.
      rgb[i] = color[0];
      rgb[i + 1] = color[1];
      rgb[i + 2] = color[2];
    }
  }
  return encodePng(size, size, rgb);
}
