/** The pages, stopwatch and catalog that the zapping bench and its trace share. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Same in both pages: the press starts the clock, the first frame of the next source stops it.
 * On the way it notes when the click came, when its task ended, when a <video> was mounted and
 * given its source, when the browser began fetching (loadstart), and when the page first changed
 * after the source was set (the views' redraw).
 */
export const stopwatch = `
  window.pressedAt = 0;
  window.frameAt = 0;
  window.steps = {};
  const note = (name) => { if (window.pressedAt && !(name in window.steps)) window.steps[name] = performance.now() - window.pressedAt; };
  window.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); window.frameAt = 0; window.steps = {}; }, true);
  window.addEventListener('click', () => {
    note('click');
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note('clickTaskEnd');
    channel.port2.postMessage(0);
  }, true);
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof HTMLVideoElement && name === 'src') note('source');
    return setAttribute.call(this, name, value);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', { ...src, set(value) { note('source'); src.set.call(this, value); } });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.tagName === 'VIDEO' || node.querySelector('video'))) note('mount');
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if ('source' in window.steps && !target?.closest('video')) note('redraw');
    }
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('loadstart', (event) => {
    const video = event.target;
    if (!(video instanceof HTMLVideoElement) || !window.pressedAt) return;
    note('loadstart');
    video.requestVideoFrameCallback(() => { if (!window.frameAt) window.frameAt = performance.now(); });
  }, true);
`;

export type Steps = Partial<
  Record<'click' | 'clickTaskEnd' | 'source' | 'mount' | 'loadstart' | 'redraw', number>
>;
export interface Press {
  total: number;
  steps: Steps;
}

const barePage = `<!doctype html>
<html><body style="margin:0;background:#000">
<button id="go" style="display:block;width:240px;height:60px">Guarda</button>
<video id="video" playsinline style="width:736px;height:414px;background:#000"></video>
<script>
  const video = document.getElementById('video');
  let next = '';
  window.aim = (url) => { next = url; };
  document.getElementById('go').addEventListener('click', () => {
    video.src = next;
    video.play().catch(() => {});
  });
</script>
</body></html>`;

export function serveBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(barePage);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}

/** A catalog of one row per stream name, each playing its own local live stream. */
export function zappingCatalog(origin: string, streamNames: readonly string[]) {
  const playlist = ['#EXTM3U'];
  streamNames.forEach((name, i) => {
    playlist.push(`#EXTINF:-1 tvg-chno="${i + 1}",Zapping ${i + 1}`, `${origin}/hls/live/${name}/index.m3u8`);
  });
  const config = {
    schemaVersion: 1,
    sources: [
      {
        id: 'zapping',
        url: `${origin}/bench/zapping.m3u`,
        format: 'm3u',
        categoryMode: 'single',
        category: 'Zapping',
      },
    ],
  };
  return { config: JSON.stringify(config), playlist: playlist.join('\n') + '\n' };
}
