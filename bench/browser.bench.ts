/**
 * Channel browser benchmark: recomputing visibleChannels for one keystroke over ~15k channels of the
 * real iptv-org playlist, with searchText made once, against a bare loop of includes over the same texts.
 */
import { searchTextOf, visibleChannels } from '../src/browser/channelFilters';
import { parseM3USource } from '../src/catalog/m3u';
import type { Channel } from '../src/model/channel';
import { haveRealFixtures, readReal } from './fixtures';
import { ms, ratio, timeMs } from './measure';

const noPause = async () => undefined;
const listSize = 15_000;
// The texts a user types, letter by letter, plus a query that matches nothing.
const keystrokes = ['r', 'ra', 'rai', 'rai ', 'rai 1', 'n', 'ne', 'new', 'news', 'zzzz'];

/** The floor: the same substring test, with no category, no favourites and no trimming. */
function bareIncludes(channels: readonly Channel[], texts: readonly string[], q: string): Channel[] {
  const kept: Channel[] = [];
  for (let i = 0; i < texts.length; i++) if (texts[i]!.includes(q)) kept.push(channels[i]!);
  return kept;
}

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real iptv-org playlist is not at hand');
    return;
  }
  const parsed = await parseM3USource(readReal('iptv-org-all.m3u'), { id: 'iptv-org-all' }, noPause);
  // The parser keeps ~12.7k of the file's 15.5k entries (https links only); the rest of the list repeats them.
  const channels = Array.from({ length: listSize }, (_, i) => parsed[i % parsed.length]!);
  const buildTime = (await timeMs(() => searchTextOf(channels), 5, 1)).best;
  const searchText = searchTextOf(channels);
  const favorites = new Set<string>();
  console.log(`${channels.length} channels; searchText made once per list in ${ms(buildTime)}`);

  let ownTotal = 0;
  let bareTotal = 0;
  for (const query of keystrokes) {
    const filter = { channels, searchText, favorites, favoritesOnly: false, selectedCategory: null, query };
    const own = (await timeMs(() => visibleChannels(filter), 31, 5)).best;
    const bare = (await timeMs(() => bareIncludes(channels, searchText, query.trim().toLowerCase()), 31, 5))
      .best;
    ownTotal += own;
    bareTotal += bare;
    const kept = visibleChannels(filter).length;
    console.log(
      `  ${JSON.stringify(query).padEnd(9)} ${String(kept).padStart(5)} kept  ${ms(own)} vs ${ms(bare)}  ${ratio(own, bare)}×`,
    );
  }
  console.log(
    `visibleChannels / bare includes loop, all keystrokes: ${ratio(ownTotal, bareTotal)}× (goal ≤ 1.5)`,
  );
}

void main();
