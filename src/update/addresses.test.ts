/*
 * Checks how update addresses are resolved, stamped and tested for https, with React Native's URL
 * classes in place of node's. The import here is for types only and is erased, so it does not load
 * the module early: the set-up swaps the globals, loads the module and fills the three function
 * variables, and the globals are put back at the end.
 */
import type * as Addresses from './addresses';

const manifestAddress = 'https://ventora.test/files/ventora-version.json';
const packageAddress = 'https://ventora.test/files/ventora-1.0.57.apk';

// React Native installs its own URL and URLSearchParams as globals at start, before Expo's runtime
// replaces them; Jest on node has node's, which would hide a slip back to the global class. The module
// is loaded, and checked, under React Native's.
const nodeGlobals = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
/**
 * Variables, not imports, because they can be filled only once the globals are swapped.
 */
let resolveAddress: typeof Addresses.resolveAddress;
let withQueryParameter: typeof Addresses.withQueryParameter;
let isHttpsAddress: typeof Addresses.isHttpsAddress;
beforeAll(() => {
  const reactNative = jest.requireActual<Pick<typeof globalThis, 'URL' | 'URLSearchParams'>>(
    'react-native/Libraries/Blob/URL',
  );
  // Must come before the module is required below, or it would load under node's classes.
  Object.assign(globalThis, { URL: reactNative.URL, URLSearchParams: reactNative.URLSearchParams });
  ({ resolveAddress, withQueryParameter, isHttpsAddress } =
    jest.requireActual<typeof Addresses>('./addresses'));
});
afterAll(() => {
  Object.assign(globalThis, nodeGlobals);
});

describe('update addresses under React Native’s globals', () => {
  // The manifest's own file name is dropped before joining: a bare name lands in /files/, and
  // "../" climbs from there to the root.
  it.each([
    ['a bare file name', 'ventora-changelog.json', 'https://ventora.test/files/ventora-changelog.json'],
    ['a path from the root', '/notes/it.json', 'https://ventora.test/notes/it.json'],
    ['a parent folder', '../notes/it.json', 'https://ventora.test/notes/it.json'],
    ['a query of its own', 'changelog.json?lang=it', 'https://ventora.test/files/changelog.json?lang=it'],
    ['another host', 'https://cdn.ventora.test/c.json', 'https://cdn.ventora.test/c.json'],
    ['a host-relative address', '//cdn.ventora.test/c.json', 'https://cdn.ventora.test/c.json'],
  ])('resolve %s against the manifest the standard way', (_case, address, expected) => {
    expect(resolveAddress(address, manifestAddress)).toBe(expected);
  });

  // The bracket opens an IPv6 host that is never closed, so parsing fails; the result is null, not
  // an exception.
  it('give no address for one that cannot be resolved', () => {
    expect(resolveAddress('https://[broken/c.json', manifestAddress)).toBeNull();
  });

  // An older stamp is replaced where it stands, between its neighbours; a new one goes last, but
  // before a fragment. The rest keeps its meaning, not its spelling: "==" becomes "%3D%3D", "flag"
  // gains a "=", and a lone "%" becomes "%25". An encoded "+" must stay "%2B", since a bare one in
  // a query reads as a space.
  it.each([
    ['no query', '', '?ventora_update=57-9'],
    [
      'an older stamp among other parameters',
      '?canale=beta&ventora_update=56-1&x=2',
      '?canale=beta&ventora_update=57-9&x=2',
    ],
    ['a value with "=" in it', '?firma=YWJj==', '?firma=YWJj%3D%3D&ventora_update=57-9'],
    ['a parameter without a value', '?flag', '?flag=&ventora_update=57-9'],
    ['an encoded "+"', '?q=a%2Bb', '?q=a%2Bb&ventora_update=57-9'],
    ['a stray "%"', '?sconto=5%', '?sconto=5%25&ventora_update=57-9'],
    ['a fragment', '#note', '?ventora_update=57-9#note'],
  ])('set the stamp on an address with %s, keeping the rest', (_case, suffix, expected) => {
    expect(withQueryParameter(packageAddress + suffix, 'ventora_update', '57-9')).toBe(
      packageAddress + expected,
    );
  });

  // Unlike resolving, tagging has no base address to complete a bare file name with, and it throws
  // where resolving gives null.
  it('refuse to tag an address that does not parse', () => {
    expect(() => withQueryParameter('ventora-1.0.57.apk', 'ventora_update', '57-9')).toThrow();
  });

  // A scheme is case-insensitive, so capitals pass; text that is no full address gives false and
  // does not throw.
  it.each([
    [packageAddress, true],
    ['HTTPS://ventora.test/a.apk', true],
    ['http://ventora.test/a.apk', false],
    ['ftp://ventora.test/a.apk', false],
    ['ventora-1.0.57.apk', false],
    ['', false],
  ])('tell whether %j is an https address', (address, https) => {
    expect(isHttpsAddress(address)).toBe(https);
  });
});
