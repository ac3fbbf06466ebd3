import { yieldToUi, type Pause } from '../lib/yieldToUi';
import type { Clock, TimerHandle } from '../platform/clock';
import type { FileStore } from '../platform/fileStore';
import type { Http } from '../platform/http';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ScreenStore } from '../state/state';
import { watch } from '../state/store';
import { linkedController, pauseUnless, withinTime } from '../platform/lifetime';
import { eachSecurePiece } from '../platform/secureText';
import { guideFeedUrl } from '../settings/addresses';
import { guideFeedReader, guideFeedRequestUrl } from './feed';
import { readXmltvGuide } from './fetchXmltv';
import { isFreshGuide } from './freshness';
import type { StoredGuide } from './guideRecord';
import { xmltvWantsOf } from './xmltvChannels';
import { guideConfigIds } from './guideConfigIds';
import { readRecordInSteps, recordPieces } from './guideSteps';
import { readGuideText, writeGuidePieces } from './guideStore';
import {
  guideFeedMaxBytes,
  guideFeedTimeout,
  guideKeepEnded,
  guideLoadDelay,
  guideStoreReadTimeout,
} from '../settings/guide';
import { emptyProgrammeTable, type GuideNames, type ProgrammeTable } from '../model/programme';

export const guideNoProgrammes = 'Guida senza programmi compatibili';

export interface GuideDeps {
  store: ScreenStore;
  http: Http;
  keyValueStore: KeyValueStore;
  /** The record goes to a file where this has a documents directory, else to the key-value store. */
  fileStore?: FileStore | undefined;
  clock: Clock;
  pause?: Pause | undefined;
  /** The addresses of the two sources; the build's settings by default. */
  feedUrl?: string | undefined;
  xmltvUrl?: string | undefined;
}

export interface GuideLoader {
  /** Loads the guide unless one is loading or the data in memory is fresh; never fails, never tells. */
  loadGuide(): Promise<void>;
  /** Reads the stored guide and starts following the active channel. */
  start(): Promise<void>;
  dispose(): void;
  /** A load is running. */
  readonly guideLoading: boolean;
  /** Time of the data in memory, 0 when there is none. */
  readonly guideFetchedAt: number;
}

const hasChannels = (table: ProgrammeTable) => Object.keys(table).length > 0;
const noNames = (): GuideNames => ({ names: {}, aliases: {} });
/** How long the XMLTV fallback waits for a catalog refresh that runs, so as to read its channels. */
const catalogWait = 20_000;

export function createGuideLoader(deps: GuideDeps): GuideLoader {
  const { store, clock } = deps;
  const pause = deps.pause ?? yieldToUi;
  let guideLoading = false;
  let guideFetchedAt = 0;
  // Aborted by dispose: the requests, the XMLTV scan and every write of the loader follow it.
  const lifetime = new AbortController();
  const disposed = () => lifetime.signal.aborted;
  let loadTimer: TimerHandle | undefined;
  let unwatch: (() => void) | undefined;

  /**
   * The stored record, read in steps; undefined when there is none, or when the store has not
   * answered in time. Fails when it is not JSON.
   */
  async function readStored(): Promise<StoredGuide | undefined> {
    const storage = { ...deps, signal: lifetime.signal };
    const text = await withinTime(
      clock,
      guideStoreReadTimeout,
      readGuideText(storage),
      null,
      lifetime.signal,
    );
    if (!text || disposed()) return undefined;
    return readRecordInSteps(text, pauseUnless(pause, lifetime.signal));
  }

  async function readStoredAtStart() {
    try {
      const stored = await readStored();
      if (disposed() || !stored?.programmes) return;
      guideFetchedAt = stored.fetchedAt;
      store.setState({ programmes: stored.programmes, guideNames: stored.match ?? noNames() });
    } catch {
      // An unreadable record is no record: the table stays empty.
    }
  }

  /**
   * Takes a fresh stored record instead of downloading; true when it did. A record that cannot be
   * read counts as none, so that a damaged one cannot keep every later load from downloading.
   */
  async function tookFreshRecord(): Promise<boolean> {
    // What is in memory came from the record (or was written to it): read again, it is as stale.
    if (guideFetchedAt !== 0) return false;
    let stored;
    try {
      stored = await readStored();
      if (!stored || disposed()) return false;
    } catch {
      return false;
    }
    if (!stored.programmes || !isFreshGuide(stored.fetchedAt, stored.programmes, clock.now())) return false;
    if (!hasChannels(store.getState().programmes))
      store.setState({ programmes: stored.programmes, guideNames: stored.match ?? noNames() });
    return true;
  }

  async function fetchFeed(cutoff: number): Promise<ProgrammeTable> {
    const request = linkedController(lifetime.signal);
    const { controller } = request;
    const sentAt = clock.now();
    const timer = clock.setTimeout(() => controller.abort(), guideFeedTimeout);
    try {
      const response = await deps.http.get(guideFeedRequestUrl(deps.feedUrl ?? guideFeedUrl, sentAt), {
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) return emptyProgrammeTable();
      // Read as it arrives: the feed's text is never held whole.
      const reader = guideFeedReader(cutoff, pauseUnless(pause, controller.signal));
      await eachSecurePiece(response, guideFeedMaxBytes, reader.push);
      const table = await reader.end();
      // The limit covers the parse too, which no timer can interrupt.
      if (controller.signal.aborted || clock.now() - sentAt >= guideFeedTimeout) return emptyProgrammeTable();
      return table;
    } catch {
      return emptyProgrammeTable();
    } finally {
      clock.clearTimeout(timer);
      // A refused answer's body would go on arriving and hold one of the host's few connections.
      controller.abort();
      request.release();
    }
  }

  /** Until a running catalog refresh ends, or a while: the fallback reads what its channels need. */
  function catalogSettled(): Promise<void> {
    if (!store.getState().refreshing) return Promise.resolve();
    return new Promise((resolve) => {
      let stop = () => undefined as void;
      const timer = clock.setTimeout(() => stop(), catalogWait);
      const unwatchRefresh = watch(
        store,
        (state) => state.refreshing,
        (refreshing) => {
          if (!refreshing) stop();
        },
      );
      const onAbort = () => stop();
      lifetime.signal.addEventListener('abort', onAbort);
      stop = () => {
        clock.clearTimeout(timer);
        unwatchRefresh();
        lifetime.signal.removeEventListener('abort', onAbort);
        resolve();
      };
    });
  }

  async function download(): Promise<void> {
    const cutoff = clock.now() - guideKeepEnded;
    let table = await fetchFeed(cutoff);
    let names = noNames();
    if (!hasChannels(table) && !disposed()) {
      await catalogSettled();
      const { channels, configGuideIds } = store.getState();
      const found = await readXmltvGuide(
        { http: deps.http, clock, pause: deps.pause, url: deps.xmltvUrl, signal: lifetime.signal },
        cutoff,
        xmltvWantsOf(channels, guideConfigIds(configGuideIds)),
      );
      table = found.programmes;
      names = found.match;
    }
    if (disposed()) return;
    if (!hasChannels(table)) throw new Error(guideNoProgrammes);
    const fetchedAt = clock.now();
    guideFetchedAt = fetchedAt;
    store.setState({ programmes: table, guideNames: names });
    if (disposed()) return;
    // Written as it is made: the record's text is never held whole either.
    const pieces = () => recordPieces(fetchedAt, table, pause, { match: names, stopped: disposed });
    await writeGuidePieces(deps, pieces).catch(() => undefined);
  }

  async function loadGuide(): Promise<void> {
    if (guideLoading) return;
    if (isFreshGuide(guideFetchedAt, store.getState().programmes, clock.now())) return;
    guideLoading = true;
    try {
      if (await tookFreshRecord()) return;
      await download();
    } catch {
      // Loading is silent: the table and the stored record stay as they were.
    } finally {
      guideLoading = false;
    }
  }

  function followActiveChannel() {
    unwatch = watch(
      store,
      (state) => state.activeChannel?.name ?? null,
      (name) => {
        clock.clearTimeout(loadTimer);
        loadTimer = undefined;
        if (name === null) return;
        store.setState({ guideOpen: false, selectedDay: '' });
        loadTimer = clock.setTimeout(() => {
          loadTimer = undefined;
          void loadGuide();
        }, guideLoadDelay);
      },
    );
  }

  return {
    loadGuide,
    async start() {
      if (unwatch || disposed()) return;
      followActiveChannel();
      await readStoredAtStart();
    },
    dispose() {
      lifetime.abort();
      unwatch?.();
      clock.clearTimeout(loadTimer);
      loadTimer = undefined;
    },
    get guideLoading() {
      return guideLoading;
    },
    get guideFetchedAt() {
      return guideFetchedAt;
    },
  };
}
