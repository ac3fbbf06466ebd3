const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* values, and on the web the app configuration, are written into the code as it
// is transformed, while Metro keys its transform cache on the files alone. Keying it on those
// values too makes a build with other hosts transform afresh instead of reusing code that holds
// the hosts of an earlier build.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const buildValues = createHash('sha256')
  .update(JSON.stringify([publicEnv, appConfig]))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion}:${buildValues}`;

module.exports = config;
