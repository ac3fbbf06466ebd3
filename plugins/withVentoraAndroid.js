// Android and Android TV settings that app.json cannot express by itself: the TV launcher entry and
// banner, cleartext traffic limited to the built-in catalog's http hosts, the permissions, each with
// its reason, and no system focus highlight.
const fs = require('fs');
const path = require('path');
const {
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  AndroidConfig,
} = require('expo/config-plugins');

const bannerSource = path.join(__dirname, '..', 'assets', 'tv-banner.png');
const cleartextHostsFile = path.join(__dirname, 'cleartext-hosts.json');
// Loopback stays open so that a development build can reach its bundler through `adb reverse`.
const loopbackHosts = ['localhost', '127.0.0.1'];

// Every permission the app asks for. No other is needed: keep-awake holds the screen through
// FLAG_KEEP_SCREEN_ON (no WAKE_LOCK), and expo-video plays only in the foreground (its plugin adds the
// foreground-service permissions only for background playback, which the app does not ask for).
const usedPermissions = [
  // Playlists, the guide, the streams, the update manifest and the package all come over the network.
  'android.permission.INTERNET',
  // The downloaded update is handed to the system installer (INSTALL_PACKAGE with a content uri).
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

// Permissions that Expo's template or a library's manifest adds and the app never uses. Blocking
// them writes tools:node="remove", so that the manifest merge drops them from the libraries too.
const blockedPermissions = [
  // Template: the development overlay's; a debug build keeps it through its own debug manifest.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Template: nothing in the app vibrates.
  'android.permission.VIBRATE',
  // Template and expo-file-system (up to API 32): the app reads and writes only its own cache and
  // documents directories, which need no permission, and shares the package through the library's
  // FileProvider.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function cleartextHosts() {
  const hosts = JSON.parse(fs.readFileSync(cleartextHostsFile, 'utf8'));
  if (!Array.isArray(hosts) || hosts.some((host) => !/^[a-z0-9.-]+$/i.test(host))) {
    throw new Error(`${cleartextHostsFile} must be a list of host names`);
  }
  return [...loopbackHosts, ...hosts];
}

function addFeature(manifest, name) {
  const features = (manifest['uses-feature'] = manifest['uses-feature'] || []);
  if (!features.some((feature) => feature.$['android:name'] === name)) {
    features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
}

function withTvManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    addFeature(manifest, 'android.software.leanback');
    addFeature(manifest, 'android.hardware.touchscreen');

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:banner'] = '@drawable/tv_banner';
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete application.$['android:usesCleartextTraffic'];

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const launcher = (activity['intent-filter'] || []).find((filter) =>
      (filter.action || []).some((action) => action.$['android:name'] === 'android.intent.action.MAIN'),
    );
    if (!launcher) throw new Error('The main activity has no MAIN intent filter');
    const categories = (launcher.category = launcher.category || []);
    if (
      !categories.some(
        (category) => category.$['android:name'] === 'android.intent.category.LEANBACK_LAUNCHER',
      )
    ) {
      categories.push({ $: { 'android:name': 'android.intent.category.LEANBACK_LAUNCHER' } });
    }
    return mod;
  });
}

function withTvResources(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.copyFileSync(bannerSource, path.join(res, 'drawable', 'tv_banner.png'));
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'xml', 'network_security_config.xml'),
        networkSecurityConfig(cleartextHosts()),
      );
      return mod;
    },
  ]);
}

// From Android 8 every focused view gets a grey highlight of the system's own, drawn over the app's
// focus look; the app draws its own, so the theme turns the system's off.
function withoutFocusHighlight(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      name: 'android:defaultFocusHighlightEnabled',
      value: 'false',
      targetApi: '26',
      parent: AndroidConfig.Styles.getAppThemeGroup(),
    });
    return mod;
  });
}

function withAppPermissions(config) {
  const { withPermissions, withBlockedPermissions } = AndroidConfig.Permissions;
  return withBlockedPermissions(withPermissions(config, usedPermissions), blockedPermissions);
}

module.exports = function withVentoraAndroid(config) {
  return withoutFocusHighlight(withAppPermissions(withTvResources(withTvManifest(config))));
};
module.exports.networkSecurityConfig = networkSecurityConfig;
