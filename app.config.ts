import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time values: an environment variable may feed them; when present (even empty) it wins.
function fromEnv(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** The accent that carries white: the background of the app icon. */
const ICON_BACKGROUND = '#B5522F';

/**
 * Android permissions that libraries declare and the app never uses (no recording, no shared
 * storage, no drawing over other apps, no background work). The permissions the release
 * manifest may hold are listed in scripts/check-android-prebuild.mjs.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Plimo',
  slug: 'plimo',
  scheme: 'plimo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'cm.plimo.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: ICON_BACKGROUND,
    },
    // Declared by libraries, used by no screen of the app: kept out of the release manifest.
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // The push service's client file of the Android build (kept out of the repository).
    ...(process.env.PLIMO_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.PLIMO_GOOGLE_SERVICES_FILE }
      : {}),
  },
  ios: { bundleIdentifier: 'cm.plimo.app' },
  web: { output: 'single', bundler: 'metro', favicon: './public/favicon.ico' },
  plugins: [
    ['expo-router', { root: './src/routes', asyncRoutes: { web: true, default: false } }],
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FAF8F5',
        dark: { image: './assets/images/splash-icon-dark.png', backgroundColor: '#17150F' },
      },
    ],
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-image',
    // The add-to-cart sound only plays: no recording, so no microphone.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Plimo utilise ta position pour te montrer les bons plans et les boutiques autour de toi.',
        isAndroidBackgroundLocationEnabled: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Plimo accède à tes photos pour ta photo de profil, tes pièces justificatives et les photos de tes produits.',
        cameraPermission:
          'Plimo utilise l’appareil photo pour ta photo de profil, tes pièces justificatives et les photos de tes produits.',
        microphonePermission: false,
      },
    ],
    'expo-localization',
    'expo-web-browser',
    // Pushes arrive on the app's own channel, tinted in the light palette's accent.
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#C4593B',
        defaultChannel: 'plimo_notifications',
      },
    ],
  ],
  // Route types come from scripts/generate-route-types.mjs (run by `npm run typecheck`).
  experiments: { typedRoutes: true },
  extra: {
    apiUrl: fromEnv(process.env.PLIMO_API_URL, 'http://localhost:7000/api/v1'),
    imageBaseUrl: fromEnv(process.env.PLIMO_IMAGE_BASE_URL, 'http://localhost:9000'),
  },
});
