/*
 * Checks the real documents in `server/files` against `app.json`, using the app's own readers.
 * Raising the version in one place but not the other fails here, as does a changelog address that
 * does not lead to a file with Italian text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeAppInfo } from '../platform/appInfo.fake';
import { isHttpsAddress, resolveAddress } from './addresses';
import { changelogText, installedBuild, readUpdateManifest } from './manifest';

const root = join(__dirname, '..', '..');
const read = (...path: string[]) => JSON.parse(readFileSync(join(root, ...path), 'utf8'));
const { expo } = read('app.json');
/**
 * Serves as the base for resolving; nothing is requested from it.
 */
const shipped = 'https://ventora.invalid/files/ventora-version.json';

describe('the update documents the maker serves', () => {
  it('describe the version this build is, so that it offers itself to nobody', () => {
    // The null package values make `installedBuild` fall back to the configured id and version
    // code.
    const installed = installedBuild(
      fakeAppInfo({
        applicationId: null,
        buildNumber: null,
        configApplicationId: expo.android.package,
        configVersionCode: expo.android.versionCode,
      }),
    );
    const manifest = readUpdateManifest(read('server', 'files', 'ventora-version.json'), installed);
    expect(manifest).toMatchObject({ versionCode: installed.buildNumber, versionName: expo.version });
    expect(isHttpsAddress(manifest?.apkUrl ?? '')).toBe(true);
  });

  it('reach an Italian changelog beside the manifest', () => {
    const { changelogUrl } = read('server', 'files', 'ventora-version.json');
    const address = resolveAddress(changelogUrl, shipped);
    expect(address).toBe('https://ventora.invalid/files/ventora-changelog.json');
    // The last part of the resolved address picks the local file, so the document read is the one
    // the manifest points to.
    expect(changelogText(read('server', 'files', address?.split('/').pop() ?? ''))).not.toBe('');
  });
});
