// React Native's own URL class neither resolves a relative address (it appends it to the base's
// path) nor keeps other query parameters intact (`a=b=c` loses `=c`, a bare `flag` becomes
// `flag=undefined`). Expo's runtime swaps the globals for this same library when it loads; importing
// it directly keeps the addresses right wherever the globals are something else.
import { URL } from 'whatwg-url-minimum';

/** `address` resolved against `base` the standard way, or null when it cannot be parsed. */
export function resolveAddress(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/** Whether the address parses and uses https, the only scheme a package may come over. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address with the query parameter `name` set to `value`, replacing one of that name; throws when it does not parse. */
export function withQueryParameter(address: string, name: string, value: string): string {
  const url = new URL(address);
  url.searchParams.set(name, value);
  return url.href;
}
