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

// Packages that npm installs only as peers of expo-router's drawer, which the app does not use. They
// are left out of the native build (package.json's autolinking exclude), so their code stays out of
// the bundle too: a require of one fails to resolve, and the one optional require of them (in a
// try block) then finds nothing, as if they were not installed. A plain require would stop the build.
const leftOut = new Set(require('./package.json').expo.autolinking.exclude);
const packageOf = (request) =>
  request
    .split('/')
    .slice(0, request.startsWith('@') ? 2 : 1)
    .join('/');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, request, platform) => {
  if (leftOut.has(packageOf(request))) throw new Error(`${request} is left out of the app`);
  return (resolveRequest ?? context.resolveRequest)(context, request, platform);
};

module.exports = config;
