// The User-Agent a device's player sends for a link that names none of its own.
import appJson from '../../app.json';

/**
 * expo-video plays every http link through Media3's OkHttp data source, and when the link's headers
 * hold no "User-Agent" it sets Media3's `Util.getUserAgent(context, label)`: the app's label with its
 * non-ASCII characters dropped, "/", the version name, " (Linux;Android <release>) " and
 * "AndroidXMedia3/<version>". The release is the device's; the probe names a current one.
 */
export const media3Version = '1.9.0';
export const androidRelease = '14';

const label = [...appJson.expo.name].filter((character) => character.charCodeAt(0) < 128).join('');

export const playerUserAgent = `${label}/${appJson.expo.version} (Linux;Android ${androidRelease}) AndroidXMedia3/${media3Version}`;

/** The headers a probe sends: the link's own, with the player's agent when they name none. */
export function probeHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  if (headers && Object.keys(headers).some((name) => name.toLowerCase() === 'user-agent')) return headers;
  return { ...headers, 'User-Agent': playerUserAgent };
}
