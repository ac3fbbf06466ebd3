import { HttpBodyTooLarge, utf8Length, type Http, type HttpResponse } from './http';
import { abortReason, linkedController } from './lifetime';

/** An event handler of the request; the adapter reads the request, never the event. */
type Handler = ((this: never, event: never) => unknown) | null;

/** What the adapter needs of React Native's XMLHttpRequest. */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  responseURL?: string | null | undefined;
  timeout: number;
  onreadystatechange: Handler;
  onload: Handler;
  onerror: Handler;
  ontimeout: Handler;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(): void;
  abort(): void;
}

const headersReceived = 2;
/** Text added since the last measure, in characters, before it is measured again. */
const measureStep = 1024 * 1024;

/**
 * The Http port over React Native's XMLHttpRequest. React Native's fetch answers only once the
 * whole body is in memory (it asks for a blob, and NetworkingModule.kt reads the body before it
 * reports), so a time limit meant for the response would bound the whole download, and a size
 * would be known only of a body already held. The request here answers at the headers, and with
 * a listener set, NetworkingModule.kt streams the text in pieces of 8 KiB, which are counted as
 * they come: a body past its limit is aborted there.
 */
export function createXhrHttp(makeXhr: () => XhrLike): Http {
  return {
    get(url, { headers = {}, signal } = {}) {
      const { controller } = linkedController(signal);
      const xhr = makeXhr();
      let state: 'open' | 'loaded' | 'failed' = 'open';
      let failure: unknown;
      let counted = 0;
      let countedBytes = 0;
      let maxBytes = Infinity;
      let answer: { resolve(response: HttpResponse): void; reject(error: unknown): void } | undefined;
      let body: { resolve(text: string): void; reject(error: unknown): void } | undefined;

      /**
       * True once the body is past the limit. Its length is free, and a character is 1 to 3 bytes in
       * UTF-8, so the text is measured only when that range crosses the limit, and then only after
       * it grew by a quarter: reading the text joins the pieces React Native has added to it.
       */
      const overLimit = (final: boolean) => {
        const units = xhr.responseText.length;
        const unseen = units - counted;
        if (countedBytes + unseen > maxBytes) return true;
        if (countedBytes + unseen * 3 <= maxBytes) return false;
        if (!final && unseen < Math.max(measureStep, counted / 4)) return false;
        countedBytes += utf8Length(xhr.responseText.slice(counted));
        counted = units;
        return countedBytes > maxBytes;
      };
      // Once the request is over there is nothing left to abort: the caller's signal is let go.
      const over = () => controller.abort();
      const fail = (error: unknown) => {
        if (state !== 'open') return;
        state = 'failed';
        failure = error;
        answer?.reject(error);
        body?.reject(error);
        over();
      };
      // React Native's AbortController (abort-controller 3) drops the reason given to abort(), so the
      // failure is set here rather than carried by the signal.
      const watchLimit = (final = false) => {
        if (state !== 'open' || !overLimit(final)) return;
        fail(new HttpBodyTooLarge(maxBytes));
        xhr.abort();
      };

      const response: HttpResponse = {
        get status() {
          return xhr.status;
        },
        // React Native sets responseURL just after the headers' event, so it is read when asked.
        get url() {
          return xhr.responseURL || url;
        },
        header: (name) => xhr.getResponseHeader(name),
        text(limit) {
          maxBytes = limit?.maxBytes ?? Infinity;
          return new Promise<string>((resolve, reject) => {
            if (state === 'failed') return reject(failure);
            if (state === 'loaded') {
              return overLimit(true) ? reject(new HttpBodyTooLarge(maxBytes)) : resolve(xhr.responseText);
            }
            body = { resolve, reject };
            watchLimit();
          });
        },
      };

      controller.signal.addEventListener(
        'abort',
        () => {
          if (state !== 'open') return;
          fail(abortReason(controller.signal));
          xhr.abort();
        },
        { once: true },
      );
      xhr.onreadystatechange = () => {
        if (xhr.readyState === headersReceived) answer?.resolve(response);
        else if (xhr.readyState > headersReceived) watchLimit();
      };
      xhr.onload = () => {
        watchLimit(true);
        if (state !== 'open') return;
        state = 'loaded';
        answer?.resolve(response);
        body?.resolve(xhr.responseText);
        over();
      };
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.ontimeout = () => fail(new TypeError('Network request timed out'));

      return new Promise<HttpResponse>((resolve, reject) => {
        answer = { resolve, reject };
        if (controller.signal.aborted) return reject(abortReason(controller.signal));
        xhr.open('GET', url);
        for (const [name, value] of Object.entries(headers)) {
          // OkHttp unpacks gzip by itself only when the app names no encoding: the body then travels
          // compressed, and arrives here unpacked. Browsers drop this header from fetch as well.
          if (name.toLowerCase() !== 'accept-encoding') xhr.setRequestHeader(name, value);
        }
        // No call timeout of OkHttp's: the caller's signal carries the limits.
        xhr.timeout = 0;
        xhr.send();
      });
    },
  };
}
