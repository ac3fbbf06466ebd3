/** Time limits, storage locations and ages of the channel catalog, fixed at build time. */
export { channelConfigUrl } from './addresses';

/** Limit of the configuration request, reading of the body included. */
export const channelConfigTimeout = 12000;
/** The configuration's body is refused past this many bytes, counted as it arrives. */
export const channelConfigMaxBytes = 16 * 1024 * 1024;
/** Each playlist's body is refused past this many bytes: a TV box would run out of memory. */
export const channelSourceMaxBytes = 16 * 1024 * 1024;
/** Limit of each source's request, reading of the body included. */
export const channelSourceTimeout = 15000;
/** A cached list younger than twelve hours counts as fresh. */
export const channelCacheMaxAge = 43_200_000;
/** A cache read that has not answered by then counts as no cache, so that a stuck store cannot hold up a load. */
export const channelCacheReadTimeout = 10_000;
/** File name of the cache, directly in the documents directory. */
export const channelCacheFile = 'ventora-catalog-v2.json';
/** Key-value store fallback of the cache, and its only home on the web. */
export const channelCacheKey = 'ventora.remote.catalog.v2';
/** Long loops give the UI thread back after this many lines or channels. */
export const yieldEvery = 500;
