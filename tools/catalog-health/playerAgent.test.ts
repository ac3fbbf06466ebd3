/*
 * Ties the probe's User-Agent to the installed expo-video package, by searching that package's
 * Android sources for the exact text the agent relies on. It also checks when `probeHeaders` adds
 * that agent to a link's headers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appJson from '../../app.json';
import { media3Version, playerUserAgent, probeHeaders } from './playerAgent';

const expoVideo = (file: string) =>
  readFileSync(path.join(__dirname, '../../node_modules/expo-video/android', file), 'utf8');

describe('playerUserAgent', () => {
  it("has Media3's form, with the app's label and version name", () => {
    expect(playerUserAgent).toBe(
      `Ventora/${appJson.expo.version} (Linux;Android 14) AndroidXMedia3/${media3Version}`,
    );
  });

  it('names the Media3 version that expo-video builds with, which falls back to it', () => {
    // The match is on the literal line, so an expo-video upgrade that changes its Media3 version
    // fails here until `media3Version` follows.
    expect(expoVideo('build.gradle')).toContain(`def androidxMedia3Version = "${media3Version}"`);
    expect(expoVideo('src/main/java/expo/modules/video/utils/DataSourceUtils.kt')).toContain(
      'headers?.get("User-Agent") ?: defaultUserAgent',
    );
  });
});

describe('probeHeaders', () => {
  test.each([
    ['no headers', undefined, { 'User-Agent': playerUserAgent }],
    ["the link's own agent", { 'User-Agent': 'VLC/3.0' }, { 'User-Agent': 'VLC/3.0' }],
    ['an agent named in another letter case', { 'user-agent': 'VLC/3.0' }, { 'user-agent': 'VLC/3.0' }],
    [
      'other headers only',
      { Referer: 'https://a.it/' },
      { Referer: 'https://a.it/', 'User-Agent': playerUserAgent },
    ],
  ])('%s', (_case, headers, expected) => {
    // A lower-case `user-agent` counts as the link's own, so no second agent is added beside it.
    expect(probeHeaders(headers)).toEqual(expected);
  });
});
