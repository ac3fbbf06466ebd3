// Runs the Android prebuild in a scratch copy of the project and checks what it generated:
// the TV launcher entry, the features, the banner, the exact permissions, the cleartext rules and
// the app theme without the system's focus highlight.
// Then checks that the Android bundle holds the entry and no navigation library.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'ventora-prebuild-'));
/**
 * Failures are gathered, so one run reports each broken expectation. A command that fails or a
 * generated file that can't be read still throws and ends the run early, by way of the cleanup.
 */
const failures: string[] = [];
const expect = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};

/** The `uses-permission` entries of a manifest, and whether each is one that removes it. */
function usesPermissions(xml: string): { name: string; removed: boolean }[] {
  // The tag may span several lines, since [^>]* also matches newlines. An entry without a quoted
  // android:name yields nothing. An entry with tools:node="remove" is kept and flagged, because it
  // blocks a permission instead of asking for one.
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap(([, attributes = '']) => {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    return name ? [{ name, removed: attributes.includes('tools:node="remove"') }] : [];
  });
}

try {
  // No android folder is copied, so what is checked below comes from the config, the plugins and
  // the modules. An entry the project lacks is skipped.
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets', 'modules']) {
    if (existsSync(path.join(root, entry)))
      cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  // Linked, not copied: the npx commands run in the scratch folder find the project's installed
  // packages through it.
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const main = path.join(scratch, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  // The id may stand in either file; build.gradle is read only when the manifest has no package
  // attribute.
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
  expect(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'network security config',
  );
  // Only an explicit "true" fails here; an absent attribute passes, and the security config is
  // checked for the default.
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

  const styles = readFileSync(path.join(main, 'res', 'values', 'styles.xml'), 'utf8');
  // The lazy match stops at the first closing tag, so an item in a later style can't count for
  // AppTheme. A missing theme gives an empty string, which fails the expectation below instead of
  // throwing.
  const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  expect(
    /<item name="android:defaultFocusHighlightEnabled"[^>]*>false<\/item>/.test(appTheme),
    'no system focus highlight in the app theme',
  );

  const gradle = readFileSync(path.join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
  // The word boundary keeps 560 from passing as 56.
  expect(/versionCode 56\b/.test(gradle), 'versionCode 56');
  expect(/versionName "1\.0\.56"/.test(gradle), 'versionName 1.0.56');

  const reactNativeLinked: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> =
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
        {
          cwd: scratch,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      ),
    ).dependencies;
  // The entry reads the route table itself: no navigation library is linked or bundled.
  const linked = Object.keys(reactNativeLinked);
  expect(!linked.includes('react-native-screens'), 'react-native-screens not linked');
  const bundleDir = path.join(scratch, 'bundle');
  // This export runs in the project itself, since the scratch copy has no src folder. Its output
  // still goes to the scratch folder and is removed with it. The source map is asked for because
  // its list of sources names the files that went into the bundle.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', bundleDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  const js = path.join(bundleDir, '_expo', 'static', 'js', 'android');
  const mapFile = readdirSync(js).find((name) => name.endsWith('.map'));
  // Without a map the list is empty, and the "not bundled" checks below would all pass. The entry
  // check is what fails then, so it must stay beside them.
  const sources: string[] = mapFile ? JSON.parse(readFileSync(path.join(js, mapFile), 'utf8')).sources : [];
  expect(
    sources.some((source) => source.endsWith('/src/routes/entry.tsx')),
    'the entry in the Android bundle',
  );
  for (const name of ['expo-router', 'react-native-screens', '@react-navigation/native']) {
    // The slashes on both sides match the whole package folder, not a package whose name merely
    // starts the same.
    expect(!sources.some((source) => source.includes(`/node_modules/${name}/`)), `${name} not bundled`);
  }

  // The permissions, exactly: those the app asks for, and nothing that a linked library's manifest
  // would merge in without the app blocking it (tools:node="remove").
  const granted = new Set(['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES']);
  const appPermissions = usesPermissions(manifest);
  const asked = appPermissions.filter((p) => !p.removed).map((p) => p.name);
  // Compared as sets: a repeated entry must not stand in for one that is missing.
  const askedSet = new Set(asked);
  // Equal sizes plus every asked name being granted make the two sets equal. INTERNET listed twice
  // gives a set of 1 against 2 granted, so it fails although each name is allowed.
  expect(
    askedSet.size === granted.size && asked.every((name) => granted.has(name)),
    `permissions exactly ${[...granted].join(', ')} (found ${asked.join(', ')})`,
  );
  const blocked = new Set(appPermissions.filter((p) => p.removed).map((p) => p.name));
  const expoLinked: { modules: { projects: { sourceDir: string }[] }[] } = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: scratch,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  // Both kinds of linked library are covered: Expo modules, which may hold several projects each,
  // and React Native packages. A package with no Android part contributes an empty list, which
  // flatMap drops.
  const libraryDirs = [
    ...expoLinked.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNativeLinked).flatMap(
      (dependency) => dependency.platforms?.android?.sourceDir ?? [],
    ),
  ];
  for (const dir of libraryDirs) {
    const libraryManifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(libraryManifest)) continue;
    for (const { name } of usesPermissions(readFileSync(libraryManifest, 'utf8'))) {
      // A new library permission fails here until it is either added to the granted set or removed
      // in the app's manifest. The message names the manifest that brought it.
      expect(
        granted.has(name) || blocked.has(name),
        `${name} from ${path.relative(root, libraryManifest)} asked for or blocked`,
      );
    }
  }
} finally {
  // Removing the tree deletes the node_modules link itself, not the packages it points to.
  rmSync(scratch, { recursive: true, force: true });
}

// The exit comes after the finally block, because process.exit inside the try would end the
// process before the scratch folder is removed.
if (failures.length > 0) {
  console.error(`Android prebuild check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android prebuild check passed');
