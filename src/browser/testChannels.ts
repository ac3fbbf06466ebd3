import type { Channel } from '../model/channel';

/** For the browser's tests: a channel made of its number, name and category. */
export const testChannel = (number: string, name: string, category: string): Channel => ({
  number,
  name,
  url: `https://example.test/${number}.m3u8`,
  category,
  external: false,
});

/** Two national channels and a regional one. */
export const threeChannels = [
  testChannel('1', 'Rai 1', 'Nazionali'),
  testChannel('2', 'Rai 2', 'Nazionali'),
  testChannel('0', 'Telenorba', 'Regionali'),
];
