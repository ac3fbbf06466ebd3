/*
 * Property tests that build JSON texts, parse them and hand the result to the two readers of
 * server documents. The readers must not throw on such input, and whatever they return must have
 * the promised types.
 */
import * as fc from 'fast-check';

import { changelogText, readUpdateManifest, type InstalledBuild } from './manifest';

/**
 * A whole build number above 0, so that a refusal below comes from the document and not from the
 * installed build.
 */
const installed: InstalledBuild = { applicationId: 'app.ventora', buildNumber: 56, versionName: '1.0.56' };

// Documents as a server might send them: any JSON, and manifests with members of any type written as
// text, so that numbers JSON.stringify cannot write (1e400 reads as Infinity) and "__proto__" arrive.
const memberText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('1e400', '-1e400', '1e308', '57', '57.5', '"57"', '"app.ventora"', '"https://h/x"'),
);
/**
 * The last two names also exist on every plain object's prototype. A name may be drawn twice for
 * one document; JSON.parse then keeps the later value.
 */
const names = fc.constantFrom(
  'applicationId',
  'versionCode',
  'versionName',
  'apkUrl',
  'changelogUrl',
  'it',
  '__proto__',
  'toString',
);
const documents = fc
  .oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .array(fc.tuple(names, memberText), { maxLength: 8 })
      .map((members) => `{${members.map(([name, value]) => `"${name}":${value}`).join(',')}}`),
  )
  .map((text) => JSON.parse(text) as unknown);
const textOrNull = (value: unknown) => value === null || typeof value === 'string';

describe('the update documents survive any JSON', () => {
  test('a manifest is refused or read with members of their types', () => {
    fc.assert(
      fc.property(documents, (document) => {
        const manifest = readUpdateManifest(document, installed);
        // A refusal counts as a pass; the checks below bind documents with the right id and a
        // finite version code, 57.5 included.
        if (manifest === null) return;
        expect(manifest.applicationId).toBe('app.ventora');
        expect(Number.isFinite(manifest.versionCode)).toBe(true);
        expect([manifest.versionName, manifest.apkUrl, manifest.changelogUrl].every(textOrNull)).toBe(true);
      }),
    );
  });

  test('a changelog gives a text, empty when it has none', () => {
    fc.assert(
      fc.property(documents, (document) => {
        const text = changelogText(document);
        expect(typeof text).toBe('string');
        expect(text).toBe(text.trim());
      }),
    );
  });
});
