/*
 * Checks that stepping through a catalog passes over external channels, stops at both ends, and
 * gives nothing when the active channel is absent.
 */
import { nextChannel, playableChannels, previousChannel } from './neighbours';
import { channel } from './testSession';

const catalog = [
  channel('Uno'),
  channel('Tubo', ['https://youtube.com/x'], true),
  channel('Due'),
  channel('Tre'),
  channel('Twitch', ['https://twitch.tv/y'], true),
];

describe('neighbours follow the catalog order, skipping external channels, with no wrap-around', () => {
  // Names are compared exactly, so "uno" is not found: its position is -1 and both neighbours are
  // null, as for a missing or null channel.
  it.each([
    { active: 'Uno', previous: null, next: 'Due' },
    { active: 'Due', previous: 'Uno', next: 'Tre' },
    { active: 'Tre', previous: 'Due', next: null },
    { active: 'uno', previous: null, next: null },
    { active: 'Altro', previous: null, next: null },
    { active: null, previous: null, next: null },
  ])('around $active', ({ active, previous, next }) => {
    const channelActive = active === null ? null : channel(active);
    expect(previousChannel(catalog, channelActive)?.name ?? null).toBe(previous);
    expect(nextChannel(catalog, channelActive)?.name ?? null).toBe(next);
  });

  it('keeps one list per catalog', () => {
    // Compares identity, not content: the filtered list is cached per catalog array.
    expect(playableChannels(catalog)).toBe(playableChannels(catalog));
    expect(playableChannels(catalog).map((c) => c.name)).toEqual(['Uno', 'Due', 'Tre']);
  });
});
