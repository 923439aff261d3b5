// Generates the Android project from the app config in a throw-away copy (`expo prebuild
// --platform android --no-install`, offline, about ten seconds) and fails when the release
// manifest would ask for other permissions than ALLOWED, or when an icon or splash picture is
// missing. The permissions counted are the app manifest's plus those the native libraries declare
// (merged into the release build), less the ones the config blocks.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What the app uses, and nothing else. */
export const ALLOWED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE', // offline banner and query pauses
  'android.permission.ACCESS_WIFI_STATE', // the same reachability library
  'android.permission.ACCESS_COARSE_LOCATION', // deals around me
  'android.permission.ACCESS_FINE_LOCATION', // the shop's position in the partner application
  'android.permission.CAMERA', // profile, identity document and product photos
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED', // scheduled notifications after a restart
  'android.permission.VIBRATE', // haptics and notifications
  'android.permission.MODIFY_AUDIO_SETTINGS', // the add-to-cart sound's audio mode
];

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
  'ic_launcher_monochrome',
];
/** What the project copy needs: the config, what it points at, and the dependency list. */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'public'];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function permissionsIn(xml) {
  const kept = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) removed.add(name);
    else kept.add(name);
  }
  return { kept, removed };
}

/** The permissions the native libraries of the app declare in their own manifests. */
function libraryPermissions() {
  const found = new Map();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of permissionsIn(readFileSync(manifest, 'utf8')).kept) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

function fileIn(dir, base) {
  return ['.webp', '.png', '.xml'].some((ext) => existsSync(join(dir, base + ext)));
}

const work = mkdtempSync(join(tmpdir(), 'plimo-prebuild-'));
const problems = [];
try {
  for (const entry of COPIED) {
    if (existsSync(join(root, entry)))
      cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: work,
      encoding: 'utf8',
      timeout: 180_000,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo prebuild failed (status ${result.status ?? result.signal})`);
  }

  const res = join(work, 'android/app/src/main/res');
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const app = permissionsIn(manifest);
  const libraries = libraryPermissions();
  const requested = new Set(
    [...app.kept, ...libraries.keys()].filter((permission) => !app.removed.has(permission)),
  );
  for (const permission of [...requested].sort()) {
    if (!ALLOWED.includes(permission)) {
      const from = libraries.get(permission)?.join(', ') ?? 'the app config';
      problems.push(`unexpected permission ${permission} (from ${from})`);
    }
  }
  for (const permission of ALLOWED) {
    if (!requested.has(permission)) problems.push(`allowed permission ${permission} is gone`);
  }

  if (!/android:icon="@mipmap\/ic_launcher"/.test(manifest)) {
    problems.push('the manifest names no launcher icon');
  }
  for (const density of DENSITIES) {
    for (const icon of LAUNCHER) {
      if (!fileIn(join(res, `mipmap-${density}`), icon)) {
        problems.push(`missing mipmap-${density}/${icon}`);
      }
    }
    for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
      if (!fileIn(join(res, folder), 'splashscreen_logo')) {
        problems.push(`missing ${folder}/splashscreen_logo`);
      }
    }
    if (!fileIn(join(res, `drawable-${density}`), 'notification_icon')) {
      problems.push(`missing drawable-${density}/notification_icon`);
    }
  }
  for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
    const xml = join(res, 'mipmap-anydpi-v26', `${adaptive}.xml`);
    if (!existsSync(xml) || !readFileSync(xml, 'utf8').includes('<monochrome')) {
      problems.push(`the adaptive ${adaptive} has no monochrome layer`);
    }
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length === 0) {
    console.log(
      `Android prebuild check: ${requested.size} permissions as allowed, icons and splash present (${seconds} s).`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Android prebuild check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
