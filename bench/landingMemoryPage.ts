/**
 * Page of the landing-memory benchmark, bundled for the browser: lands one document through the
 * app's own code (the fetch adapter, the readers and, for the guide, the loader and the web file
 * store) and keeps what the app would keep, so that the page's heap holds it at the end.
 */
import { fetchRemoteChannelConfig } from '../src/catalog/config';
import { loadRemoteChannels } from '../src/catalog/loadRemoteChannels';
import { createGuideLoader } from '../src/guide/guideLoader';
import { systemClock } from '../src/platform/clock';
import { expoFileStore } from '../src/platform/fileStore.adapter.web';
import { fetchHttp } from '../src/platform/httpFetch';
import { eachSecurePiece } from '../src/platform/secureText';
import { createFakeKeyValueStore } from '../src/platform/keyValueStore.fake';
import { createScreenStore } from '../src/state/state';

type Kind = 'feed' | 'configuration' | 'playlist' | 'markdown' | 'floor';

interface Page {
  land(kind: Kind, url: string): Promise<number>;
  kept?: unknown;
}

const page = globalThis as unknown as Page;

page.land = async (kind, url) => {
  const started = performance.now();
  const clock = systemClock;
  if (kind === 'floor') {
    // The floor: the body through the fetch adapter, each piece dropped as it comes.
    let length = 0;
    await eachSecurePiece(await fetchHttp.get(url), Infinity, (piece) => void (length += piece.length));
    page.kept = length;
  } else if (kind === 'configuration') {
    page.kept = await fetchRemoteChannelConfig({ http: fetchHttp, clock });
  } else if (kind === 'playlist' || kind === 'markdown') {
    const format = kind === 'playlist' ? 'm3u' : 'free-tv-markdown';
    const config = { schemaVersion: 1 as const, sources: [{ id: 'bench', url, format }] };
    page.kept = await loadRemoteChannels({ http: fetchHttp, clock }, config);
  } else {
    const store = createScreenStore();
    const keyValueStore = createFakeKeyValueStore();
    const loader = createGuideLoader({
      store,
      http: fetchHttp,
      keyValueStore,
      fileStore: expoFileStore,
      clock,
      feedUrl: url,
      xmltvUrl: `${url}.missing`,
    });
    await loader.loadGuide();
    if (loader.guideFetchedAt === 0) throw new Error('the guide did not land');
    page.kept = store;
  }
  return performance.now() - started;
};
