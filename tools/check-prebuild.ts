// Runs the Android prebuild in a scratch copy of the project and checks what it generated:
// the TV launcher entry, the features, the banner, the install permission and the cleartext rules.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'ventora-prebuild-'));
const failures: string[] = [];
const expect = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};

try {
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets', 'modules']) {
    if (existsSync(path.join(root, entry)))
      cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const main = path.join(scratch, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  expect(
    manifest.includes('package="it.ventora.tv"') ||
      readFileSync(path.join(scratch, 'android', 'app', 'build.gradle'), 'utf8').includes(
        "applicationId 'it.ventora.tv'",
      ),
    'application id it.ventora.tv',
  );
  expect(
    /<category android:name="android.intent.category.LEANBACK_LAUNCHER"\s*\/>/.test(manifest),
    'LEANBACK_LAUNCHER category',
  );
  expect(
    /<uses-feature android:name="android.software.leanback" android:required="false"\s*\/>/.test(manifest),
    'leanback feature not required',
  );
  expect(
    /<uses-feature android:name="android.hardware.touchscreen" android:required="false"\s*\/>/.test(manifest),
    'touchscreen not required',
  );
  expect(manifest.includes('android:banner="@drawable/tv_banner"'), 'TV banner on the application');
  expect(existsSync(path.join(main, 'res', 'drawable', 'tv_banner.png')), 'banner image in res/drawable');
  expect(manifest.includes('android.permission.REQUEST_INSTALL_PACKAGES'), 'install-packages permission');
  expect(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'network security config',
  );
  expect(!manifest.includes('android:usesCleartextTraffic="true"'), 'no blanket cleartext traffic');

  const security = readFileSync(path.join(main, 'res', 'xml', 'network_security_config.xml'), 'utf8');
  const hosts: string[] = JSON.parse(
    readFileSync(path.join(root, 'plugins', 'cleartext-hosts.json'), 'utf8'),
  );
  expect(security.includes('<base-config cleartextTrafficPermitted="false"'), 'cleartext off by default');
  expect(
    hosts.length > 0 && hosts.every((host) => security.includes(`>${host}</domain>`)),
    'every catalog http host allowed',
  );

  const gradle = readFileSync(path.join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
  expect(/versionCode 56\b/.test(gradle), 'versionCode 56');
  expect(/versionName "1\.0\.56"/.test(gradle), 'versionName 1.0.56');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Android prebuild check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android prebuild check passed');
