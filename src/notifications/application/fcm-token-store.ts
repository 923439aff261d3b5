import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from './push-platform';
import { Platform } from 'react-native';
import { create } from 'zustand';

import { generateRandomUuid, generateStableUuidFromSeed } from '@/core/device-id';
import { SECURE_KEYS, secureStorage } from '@/core/secure-storage';
import { palette } from '@/theme';

import { NotificationRepository, type DeviceType } from '../notification-repository';

/** Secure-store key of the installation id; outside `SECURE_KEYS`, so sign-out keeps it. */
export const INSTALLATION_ID_KEY = 'plimo_installation_id';

/** The Android channel every push of the app is delivered on. */
export const NOTIFICATION_CHANNEL_ID = 'plimo_notifications';
/** The channel's settings (read when the channel is made: the platform module may be absent). */
export function notificationChannel(): Notifications.NotificationChannelInput {
  return {
    name: 'Plimo',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: palette.primary,
  };
}

/** A registration makes this many attempts, waiting 1000 ms then 2000 ms between them. */
export const REGISTER_ATTEMPTS = 3;
export const REGISTER_FIRST_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pushes exist only in the app's own installed build, never in a browser or the preview client. */
export function pushSupported(): boolean {
  if (Platform.OS === 'web') return false;
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

/** The platform's Android id as it is (not trimmed), or null when it cannot be read or is empty. */
function readAndroidId(): string | null {
  try {
    const value: unknown = Application.getAndroidId();
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The stored installation id, or a new one (seeded from the Android id when there is one), stored. */
export async function loadInstallationId(): Promise<string> {
  const stored = await secureStorage.get(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const seed = readAndroidId();
  const id = seed !== null ? generateStableUuidFromSeed(seed) : generateRandomUuid();
  await secureStorage.set(INSTALLATION_ID_KEY, id);
  return id;
}

async function readUserId(): Promise<string | null> {
  try {
    return await secureStorage.get(SECURE_KEYS.USER_ID);
  } catch {
    return null;
  }
}

/** Sends the registration, retrying twice (after 1000 ms, then 2000 ms); fails with the last error. */
export async function registerWithRetry(
  installationId: string,
  pushToken: string,
  deviceType: DeviceType,
  userId: string | null,
): Promise<void> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= REGISTER_ATTEMPTS; attempt += 1) {
    try {
      await NotificationRepository.registerToken(installationId, pushToken, deviceType, userId);
      return;
    } catch (error) {
      lastError = error;
      if (attempt < REGISTER_ATTEMPTS) await wait(REGISTER_FIRST_WAIT_MS * 2 ** (attempt - 1));
    }
  }
  throw lastError;
}

export interface FcmTokenState {
  installationId: string | null;
  pushToken: string | null;
  deviceType: DeviceType | null;
  /** At start: installation id, channel, and a registration when pushes are already allowed. */
  initialize: () => Promise<void>;
  /** Whether notifications are permitted; false when the question fails or pushes do not exist here. */
  hasOsPermission: () => Promise<boolean>;
  /** Asks for the permission, then registers. Resolves to whether the permission was granted. */
  enablePush: () => Promise<boolean>;
  /** Registers again, now with the signed-in user's id. */
  syncAfterLogin: () => Promise<void>;
  /** Tells the server to stop sending to this installation (sign-out, while the session is valid). */
  unregisterDevice: () => Promise<void>;
  /**
   * After a refused refresh ended the session: registers the token again without a user, so the
   * server stops addressing the previous user's pushes to this phone.
   */
  rebindSignedOut: () => Promise<void>;
}

/** Push registration of this installation. No operation ever fails towards its caller. */
export const useFcmTokenStore = create<FcmTokenState>()((set, get) => {
  let loading: Promise<string> | null = null;

  const ensureInstallationId = async (): Promise<string> => {
    const known = get().installationId;
    if (known) return known;
    loading ??= loadInstallationId().finally(() => {
      loading = null;
    });
    const id = await loading;
    set({ installationId: id });
    return id;
  };

  const registerDevice = async () => {
    if (!pushSupported()) return;
    const token = await Notifications.getDevicePushTokenAsync();
    const pushToken = String(token.data);
    set({ pushToken, deviceType: 'ANDROID' });
    const { installationId } = get();
    if (installationId) {
      await registerWithRetry(installationId, pushToken, 'ANDROID', await readUserId());
    }
  };

  const permitted = async () => {
    try {
      const permission = await Notifications.getPermissionsAsync();
      return permission.granted === true;
    } catch {
      return false;
    }
  };

  return {
    installationId: null,
    pushToken: null,
    deviceType: null,

    initialize: async () => {
      if (!pushSupported()) return;
      try {
        await ensureInstallationId();
        await Notifications.setNotificationChannelAsync(
          NOTIFICATION_CHANNEL_ID,
          notificationChannel(),
        );
        if (await permitted()) await registerDevice();
      } catch {
        // Tried again at the next start or sign-in.
      }
    },

    hasOsPermission: async () => (pushSupported() ? permitted() : false),

    enablePush: async () => {
      if (!pushSupported()) return false;
      let granted = false;
      try {
        const permission = await Notifications.requestPermissionsAsync();
        granted = permission.granted === true;
        if (!granted) return false;
        await ensureInstallationId();
        await registerDevice();
      } catch {
        // The permission stands; the registration is tried again at the next start.
      }
      return granted;
    },

    syncAfterLogin: async () => {
      const { installationId, pushToken, deviceType } = get();
      if (!installationId || !pushToken || !deviceType) return;
      try {
        await registerWithRetry(installationId, pushToken, deviceType, await readUserId());
      } catch {
        // Tried again at the next start or sign-in.
      }
    },

    unregisterDevice: async () => {
      try {
        const installationId =
          get().installationId ?? (await secureStorage.get(INSTALLATION_ID_KEY));
        if (!installationId) return;
        await NotificationRepository.unregisterToken(installationId);
      } catch {
        // Offline sign-out still signs out.
      }
    },

    rebindSignedOut: async () => {
      const { installationId, pushToken, deviceType } = get();
      if (!installationId || !pushToken || !deviceType) return;
      try {
        await registerWithRetry(installationId, pushToken, deviceType, null);
      } catch {
        // The next start registers the installation without a user anyway.
      }
    },
  };
});
