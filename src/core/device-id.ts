import * as Application from 'expo-application';

import { SECURE_KEYS, secureStorage } from './secure-storage';

const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** FNV-1a, 32 bits, over the text's UTF-16 code units. */
function fnv1a32(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

const hex8 = (value: number) => value.toString(16).padStart(8, '0');

/** A UUID-shaped id that is a pure function of the seed (version digit "4", variant digit "a"). */
export function generateStableUuidFromSeed(seed: string): string {
  const h = [0, 1, 2, 3].map((i) => hex8(fnv1a32(`${seed}:${i}`))).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function randomHexGroup(): string {
  const cryptoApi = globalThis.crypto;
  const value =
    cryptoApi && typeof cryptoApi.getRandomValues === 'function'
      ? cryptoApi.getRandomValues(new Uint16Array(1))[0]!
      : Math.floor(Math.random() * 0x10000);
  return value.toString(16).padStart(4, '0');
}

/** A random UUID-shaped id; only the version digit "4" is fixed. */
export function generateRandomUuid(): string {
  const g = Array.from({ length: 8 }, randomHexGroup);
  return `${g[0]}${g[1]}-${g[2]}-4${g[3]!.slice(1)}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

/** The Android id, trimmed; null when there is none (other platforms throw here). */
function readDeviceSeed(): string | null {
  try {
    const androidId: unknown = Application.getAndroidId();
    if (typeof androidId !== 'string') return null;
    const trimmed = androidId.trim();
    return trimmed === '' ? null : trimmed;
  } catch {
    return null;
  }
}

let deviceId: string | null = null;
let pending: Promise<string> | null = null;

async function computeDeviceId(): Promise<string> {
  const stored = await secureStorage.get(SECURE_KEYS.DEVICE_ID);
  if (stored) return stored;
  const seed = readDeviceSeed();
  const id = seed !== null ? generateStableUuidFromSeed(seed) : generateRandomUuid();
  try {
    await secureStorage.set(SECURE_KEYS.DEVICE_ID, id);
  } catch {
    // Not stored: the id is still kept for this run, so every request carries the same one.
  }
  return id;
}

/**
 * The per-install device id sent with every request. Overlapping first calls share one
 * computation; once known, the id stays in memory for the run (even after the store is cleared).
 */
export function getStableDeviceId(): Promise<string> {
  if (deviceId !== null) return Promise.resolve(deviceId);
  if (pending === null) {
    pending = computeDeviceId().then(
      (id) => {
        deviceId = id;
        pending = null;
        return id;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}
