import { guideNameKey } from './guideNames';

/**
 * The configuration's optional `guideIds` (channel name to guide id) keyed by the guide name rule,
 * read as the rest of the document is, ignoring what does not fit: anything but an object gives
 * none, an entry whose id is not a non-empty text or whose name has no letter or digit is left out,
 * and of two names with one key the first wins.
 */
export function guideConfigIds(value: unknown): Record<string, string> {
  const ids: Record<string, string> = Object.create(null);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ids;
  for (const [name, id] of Object.entries(value as Record<string, unknown>)) {
    if (typeof id !== 'string' || id.trim() === '') continue;
    const key = guideNameKey(name);
    if (key === '' || Object.prototype.hasOwnProperty.call(ids, key)) continue;
    ids[key] = id.trim();
  }
  return ids;
}
