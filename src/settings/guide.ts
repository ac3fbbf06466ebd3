/** Storage key, ages and time limits of the programme guide. */
export const guideCacheKey = 'ventora.epg.cache.v4';
/** Data in memory or on the device younger than this is fresh. */
export const guideFreshFor = 21_600_000;
/** Entries that ended longer ago than this are dropped when loading. */
export const guideKeepEnded = 10_800_000;
/** Length of the period counted in the feed request's "t" query. */
export const guideFeedPeriod = 600_000;
/** The feed's body is refused past this many bytes, counted as it arrives. */
export const guideFeedMaxBytes = 16 * 1024 * 1024;
/** Limit of the feed request, body and parse included. */
export const guideFeedTimeout = 10_000;
/** A read of the stored guide that has not answered by then counts as none: a stuck store must not hold a load for good. */
export const guideStoreReadTimeout = 5_000;
/** Delay between a channel starting and the load. */
export const guideLoadDelay = 5_000;
/** Limit for the XMLTV response to arrive. */
export const xmltvResponseTimeout = 30_000;
/** Limit for the XMLTV body, from the response's arrival: a server that stalls mid-body must not hold the loader forever. */
export const xmltvBodyTimeout = 120_000;
/**
 * A guide larger than this is refused, before its body is read when it announces its length, else as
 * soon as that many bytes have arrived: a TV box would run out of memory.
 */
export const xmltvMaxBytes = 80 * 1024 * 1024;
/** Longest stretch of XMLTV scanning between two yields. */
export const xmltvSliceMs = 12;
/** Title of a programme whose source gives none. */
export const untitledProgramme = 'Programma';
/** File name of the stored guide, directly in the documents directory. */
export const guideCacheFile = 'ventora-epg-cache-v4.json';
/** About the text of one channel's week of guide: the stored record and the feed are parsed that much at a time. */
export const guideStepChars = 100_000;
/** Programmes written between two yields when the record is stored. */
export const guideWriteStep = 1_000;
/** About the characters of each piece the stored record is written in. */
export const guideRecordPieceChars = 256 * 1024;
