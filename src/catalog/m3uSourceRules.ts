import type { ChannelSource } from './config';
import { textOf } from '../lib/textRules';

/** What an M3U source's entry says about its country, read from its attributes. */
export interface EntryCountry {
  country?: string | undefined;
  id?: string | undefined;
}

/** The source's country filter and category rules, read once per playlist rather than once per entry. */
export interface SourceRules {
  accepts(entry: EntryCountry): boolean;
  categoryOf(group: string): string;
}

/** A tvg-id names the country F when it is F or ends in ".F", in any case, an "@tail" without points allowed after. */
export function idNamesCountry(id: string, filter: string): boolean {
  const upper = id.toUpperCase();
  const endsWithCountry = (end: number) => {
    const start = end - filter.length;
    return (
      start >= 0 && upper.startsWith(filter, start) && (start === 0 || upper.charCodeAt(start - 1) === 46)
    );
  };
  if (endsWithCountry(upper.length)) return true;
  for (let at = upper.indexOf('@', upper.lastIndexOf('.') + 1); at >= 0; at = upper.indexOf('@', at + 1)) {
    if (endsWithCountry(at)) return true;
  }
  return false;
}

function countryRule(source: ChannelSource): (entry: EntryCountry) => boolean {
  const filter = textOf(source.countryFilter)?.toUpperCase() ?? '';
  if (filter === '') return () => true;
  const withoutIds = source.id !== 'kelda-italy';
  return ({ country = '', id = '' }) => {
    if (country !== '') {
      const upper = country.toUpperCase();
      return upper === filter || (filter === 'IT' && (upper === 'ITALY' || upper === 'ITALIA'));
    }
    if (id !== '') return idNamesCountry(id, filter);
    return withoutIds;
  };
}

function categoryMapOf(source: ChannelSource): Record<string, unknown> | undefined {
  const map = source.categoryMap;
  return typeof map === 'object' && map !== null && !Array.isArray(map)
    ? (map as Record<string, unknown>)
    : undefined;
}

function categoryRule(source: ChannelSource): (group: string) => string {
  const category = textOf(source.category);
  const base = category ?? textOf(source.name) ?? textOf(source.id) ?? '';
  const mode = source.categoryMode;
  if (mode === 'single') return () => base;
  const map = categoryMapOf(source);
  // Own members only: a group named "constructor" is no entry of the map.
  const mapped = (group: string) =>
    map && Object.prototype.hasOwnProperty.call(map, group) ? textOf(map[group]) : undefined;
  if (mode === 'group-title') return (group) => mapped(group) ?? (group === '' ? base : `${base} · ${group}`);
  const prefix = textOf(source.categoryPrefix) ?? '';
  if (prefix !== '') return (group) => mapped(group) ?? (group === '' ? prefix : `${prefix} · ${group}`);
  return (group) => mapped(group) ?? category ?? group;
}

export function sourceRules(source: ChannelSource): SourceRules {
  return { accepts: countryRule(source), categoryOf: categoryRule(source) };
}
