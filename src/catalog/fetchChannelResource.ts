import type { Http, HttpResponse } from '../platform/http';

const accept = 'application/json, text/plain, application/vnd.apple.mpegurl, */*';

/** The one request of the catalog: a GET that succeeds with any status and fails only when the request does. */
export function fetchChannelResource(http: Http, url: string, signal: AbortSignal): Promise<HttpResponse> {
  return http.get(url, { headers: { Accept: accept }, signal });
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
