// Stores an uploaded picture under the image folder and answers its path on the picture server.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export type PictureKind = 'jpg' | 'png' | 'webp';

/** The picture type from the file's first bytes (never from its name or declared type). */
export function sniffPicture(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('ascii') === 'RIFF' &&
    bytes.subarray(8, 12).toString('ascii') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Writes the bytes as uploads/<folder>/<random name>.<kind>; the name never comes from the client. */
export async function storePicture(
  imageDir: string,
  folder: 'users' | 'products' | 'documents',
  bytes: Buffer,
  kind: PictureKind,
): Promise<string> {
  const relative = `uploads/${folder}/${randomUUID()}.${kind}`;
  const target = path.join(path.resolve(imageDir), relative);
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.writeFile(target, bytes);
  return relative;
}

/** Removes a stored upload; paths outside uploads/ (demo pictures) are left alone. */
export async function removePicture(imageDir: string, relative: string | null): Promise<void> {
  if (!relative || !relative.startsWith('uploads/') || relative.includes('..')) return;
  await fs.rm(path.join(path.resolve(imageDir), relative), { force: true });
}
