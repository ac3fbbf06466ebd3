import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The real playlists live in shared/ beside the repository; VENTORA_FIXTURES may point elsewhere. */
export const realFixtures = resolve(
  process.env.VENTORA_FIXTURES ?? join(__dirname, '..', '..', 'shared', 'fixtures', 'real'),
);

export function haveRealFixtures(): boolean {
  return existsSync(join(realFixtures, 'iptv-org-all.m3u'));
}

export function readReal(name: string): string {
  return readFileSync(join(realFixtures, name), 'utf8');
}

/** The playlist repeated `times` times under one header, as the scaling input. */
export function repeated(text: string, times: number): string {
  const body = text.slice(text.indexOf('\n') + 1);
  return text + body.repeat(times - 1);
}
