import { lazyPart, withPart } from '../lib/lazyPart';
import type * as GuideLoaderModule from './guideLoader';

type GuideLoader = GuideLoaderModule.GuideLoader;

/**
 * The guide loader, its code (the feed, the stored record's reader and writer) fetched when the
 * start-up reaches the guide cache's place, after the first row, or a load is asked for first. Code
 * that cannot be fetched is a load that fails, and loading is silent.
 */
export function createLazyGuideLoader(
  deps: GuideLoaderModule.GuideDeps,
  load: () => Promise<Pick<typeof GuideLoaderModule, 'createGuideLoader'>>,
): GuideLoader {
  const loader = lazyPart(async () => (await load()).createGuideLoader(deps));
  return {
    loadGuide: () => withPart(loader, (made) => made.loadGuide()),
    start: () => withPart(loader, (made) => made.start()),
    dispose: loader.dispose,
    get guideLoading() {
      return loader.current()?.guideLoading ?? false;
    },
    get guideFetchedAt() {
      return loader.current()?.guideFetchedAt ?? 0;
    },
  };
}
