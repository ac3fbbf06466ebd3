/**
 * Build-time settings. The hosts can be set with EXPO_PUBLIC_* variables when the app is built;
 * the defaults sit under the reserved .invalid domain so that an unconfigured build never talks
 * to a host that someone else may own.
 */
const makerHost = process.env.EXPO_PUBLIC_VENTORA_HOST || 'ventora.invalid';
const xmltvHost = process.env.EXPO_PUBLIC_VENTORA_XMLTV_HOST || 'xmltv.invalid';

export const channelConfigUrl = `https://${makerHost}/files/ventora-channels.json`;
export const guideFeedUrl = `https://${makerHost}/files/ventora-epg.json`;
export const xmltvGuideUrl = `https://${xmltvHost}/files/italy8.xml`;
export const updateManifestUrls: readonly string[] = [`https://${makerHost}/files/ventora-version.json`];
