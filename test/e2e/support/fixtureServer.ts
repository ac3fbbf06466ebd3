// The local HTTPS server that stands in for the maker's server, the playlist hosts and the stream hosts.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { LiveStream, type LiveControl } from './liveStream';
import { certificate, prepareStreams } from './media';
import { builtFixturePort } from './webExport';

/**
 * Built into the web export that the tests run: the free port its build picked, or VENTORA_E2E_PORT.
 * Before any build, the old fixed port, for the scripts that make an export of their own with it.
 */
export const fixturePort = builtFixturePort() ?? 8443;
const fixturesDir = path.resolve(__dirname, '..', 'fixtures');

/**
 * What a path answers in place of its file. With hang set, the status, body and headers are not
 * sent at all.
 */
interface Override {
  status: number;
  body: string;
  headers: Record<string, string>;
  hang: boolean;
  /** Sends the head and a first piece, then a piece now and then, never ending the body. */
  trickle?: boolean;
}

/** The maker's update documents: the served manifest names build 56 (the one under test) unless told 57, or never answers. */
export type UpdateServing = 56 | 57 | 'hang';

export const updateManifestPath = '/files/ventora-version.json';
const updateFile = (name: string) => readFileSync(path.join(fixturesDir, 'files', name), 'utf8');
export const updateChangelog: string = JSON.parse(updateFile('ventora-changelog.json')).it;

export interface FixtureServer {
  origin: string;
  /** Serves the update manifest as `serving` says, until cleared; its changelog is always there. */
  serveUpdate(serving: UpdateServing): void;
  /**
   * Replaces whatever was set for the path before, hang and trickle included. {{origin}} in the
   * body is filled in when the answer is sent.
   */
  respond(pathname: string, status: number, body?: string, headers?: Record<string, string>): void;
  hang(pathname: string): void;
  /** Answers with `status` and a body that keeps coming and never ends, as a broken or hostile server might. */
  trickle(pathname: string, status: number): void;
  clear(pathname?: string): void;
  /**
   * Gives path and query as they were sent, in order of arrival; the argument is the decoded path
   * without a query.
   */
  requests(pathname: string): string[];
  live(name: string): LiveControl;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.m3u': 'audio/x-mpegurl; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.md': 'text/markdown; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.ts': 'video/mp2t',
  '.apk': 'application/vnd.android.package-archive',
};
const textTypes = new Set(['.json', '.m3u', '.m3u8', '.md', '.xml', '.txt']);

/**
 * Holds a request to its folder: with root /a/files, "../x" resolves to /a/x and fails the prefix
 * test. The separator in that test also rules out a sibling such as /a/files-old. Folders and
 * missing files give null, which the callers turn into a 404.
 */
function within(root: string, relative: string): string | null {
  const file = path.resolve(root, relative);
  return file.startsWith(root + path.sep) && existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * The first call may take a while, because certificate and prepareStreams run openssl and ffmpeg
 * synchronously when their output is not there yet. Overrides, recorded requests and live streams
 * belong to this one server and start empty.
 */
export async function startFixtureServer(port = fixturePort): Promise<FixtureServer> {
  const { key, cert } = certificate();
  const { vodDir, liveDir } = prepareStreams();
  const origin = `https://127.0.0.1:${port}`;
  const overrides = new Map<string, Override>();
  const seen = new Map<string, string[]>();
  const lives = new Map<string, LiveStream>();
  const hanging = new Set<ServerResponse>();

  const live = (name: string) => {
    // A stream is made on first use, by a playlist request or by a test asking for its control,
    // and its clock starts then. Both get the same object, so a stall set by the test shows in the
    // next playlist.
    let stream = lives.get(name);
    if (!stream) lives.set(name, (stream = new LiveStream()));
    return stream;
  };

  const sendFile = (res: ServerResponse, file: string) => {
    const ext = path.extname(file);
    const type = contentTypes[ext] ?? 'application/octet-stream';
    // Filling in the origin can change a text file's length, so its size on disk is not announced.
    // Other files are piped unchanged with their exact size.
    if (textTypes.has(ext)) {
      res.writeHead(200, { 'Content-Type': type });
      res.end(readFileSync(file, 'utf8').replaceAll('{{origin}}', origin));
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(file).size });
    createReadStream(file).pipe(res);
  };

  const notFound = (res: ServerResponse) => {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // The app comes from another port and so another origin, and the browser lets it read answers
    // only with these headers. They are set first so that errors and overrides carry them too.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // A request for /files/a%20b.json?v=1 is looked up as "/files/a b.json" and recorded as
    // /files/a%20b.json?v=1. Recording comes before the overrides, so hung and failed requests
    // count too; preflights, answered above, do not.
    const url = new URL(req.url ?? '/', origin);
    const pathname = decodeURIComponent(url.pathname);
    seen.set(pathname, [...(seen.get(pathname) ?? []), url.pathname + url.search]);

    const override = overrides.get(pathname);
    // Must come before the plain override, because hang carries status 0, which writeHead would
    // reject. The response is kept so that close can destroy it, and forgotten once the connection
    // is gone.
    if (override?.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (override?.trickle) {
      hanging.add(res);
      res.writeHead(override.status, { 'Content-Type': 'application/xml' });
      // An opened tag that never closes: 64 KiB of spaces at once, then 1 KiB every 100 ms, about
      // 10 KiB a second.
      res.write(`<${' '.repeat(64 * 1024)}`);
      const more = setInterval(() => res.write(' '.repeat(1024)), 100);
      res.on('close', () => {
        // Without this the timer would go on writing to a closed response.
        clearInterval(more);
        hanging.delete(res);
      });
      return;
    }
    if (override) {
      // The override's own headers come last and so win over the plain-text type.
      res.writeHead(override.status, { 'Content-Type': 'text/plain; charset=utf-8', ...override.headers });
      res.end(override.body.replaceAll('{{origin}}', origin));
      return;
    }

    // For /hls/live/prova1/seg_305.ts the area is "hls" and rest holds "live", "prova1" and
    // "seg_305.ts". The leading slash makes an empty first part, which is skipped.
    const [, area = '', ...rest] = pathname.split('/');
    const tail = rest.join('/');
    if (area === 'files' || area === 'catalog') {
      const file = within(path.join(fixturesDir, area), tail);
      return file ? sendFile(res, file) : notFound(res);
    }
    if (area === 'hls' && rest[0] === 'vod') {
      const file = within(vodDir, rest.slice(1).join('/'));
      return file ? sendFile(res, file) : notFound(res);
    }
    if (area === 'hls' && rest[0] === 'live' && rest[1]) {
      const name = rest[1];
      const leaf = rest.slice(2).join('/');
      if (leaf === 'index.m3u8') {
        res.writeHead(200, { 'Content-Type': contentTypes['.m3u8']! });
        res.end(live(name).playlist());
        return;
      }
      // Segment numbers grow without end while the files loop: seg_305.ts is read from seg_5.ts,
      // as 305 % 300 = 5. All live names share the same files.
      const segment = /^seg_(\d+)\.ts$/.exec(leaf);
      const file = segment && within(liveDir, LiveStream.segmentFile(Number(segment[1])));
      return file ? sendFile(res, file) : notFound(res);
    }
    notFound(res);
  };

  const server = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, handle);
  // A port that cannot be taken is reported through the error event, not thrown by listen, so the
  // promise has to watch for both outcomes.
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} is taken since the web export was built: build it again (npx tsx test/e2e/build.ts) to pick a free one, or set VENTORA_E2E_PORT.`,
            )
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    origin,
    respond(pathname, status, body = '', headers = {}) {
      overrides.set(pathname, { status, body, headers, hang: false });
    },
    serveUpdate(serving) {
      // For 56 this is the whole job: without an override the manifest comes from the fixture
      // file. The other two cases put a new override in its place.
      overrides.delete(updateManifestPath);
      if (serving === 'hang') {
        overrides.set(updateManifestPath, { status: 0, body: '', headers: {}, hang: true });
      } else if (serving === 57) {
        const manifest = {
          ...JSON.parse(updateFile('ventora-version.json')),
          versionCode: 57,
          versionName: '1.0.57',
        };
        manifest.apkUrl = manifest.apkUrl.replace('1.0.56', '1.0.57');
        const headers = { 'Content-Type': contentTypes['.json']! };
        overrides.set(updateManifestPath, {
          status: 200,
          body: JSON.stringify(manifest),
          headers,
          hang: false,
        });
      }
    },
    hang(pathname) {
      overrides.set(pathname, { status: 0, body: '', headers: {}, hang: true });
    },
    trickle(pathname, status) {
      overrides.set(pathname, { status, body: '', headers: {}, hang: false, trickle: true });
    },
    clear(pathname) {
      // Recorded requests and live streams are left as they are.
      if (pathname === undefined) overrides.clear();
      else overrides.delete(pathname);
    },
    requests: (pathname) => seen.get(pathname) ?? [],
    live,
    close() {
      // server.close calls back only when the open connections have ended, and a hanging response
      // would not end by itself, so everything open is cut first.
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
