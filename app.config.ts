import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time values: an environment variable may feed them; when present (even empty) it wins.
function fromEnv(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Plimo',
  slug: 'plimo',
  scheme: 'plimo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'cm.plimo.app',
    // The push service's client file of the Android build (kept out of the repository).
    ...(process.env.PLIMO_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.PLIMO_GOOGLE_SERVICES_FILE }
      : {}),
  },
  ios: { bundleIdentifier: 'cm.plimo.app' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: './src/routes', asyncRoutes: { web: true, default: false } }],
    'expo-status-bar',
    'expo-splash-screen',
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-image',
    'expo-audio',
    'expo-localization',
    'expo-web-browser',
    // Pushes arrive on the app's own channel, tinted in the light palette's accent.
    ['expo-notifications', { color: '#C4593B', defaultChannel: 'plimo_notifications' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl: fromEnv(process.env.PLIMO_API_URL, 'http://localhost:7000/api/v1'),
    imageBaseUrl: fromEnv(process.env.PLIMO_IMAGE_BASE_URL, 'http://localhost:9000'),
  },
});
