// A local HTTPS server for the health check's tests and bench: routes by path, and counts what it serves.
import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';

import { certificate, prepareVodStream } from '../../../test/e2e/support/media';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface Served {
  path: string;
  userAgent: string | undefined;
  startedAt: number;
  closedAt?: number;
}

export interface HealthServer {
  origin: string;
  /** The self-signed certificate; a client trusts it through NODE_EXTRA_CA_CERTS. */
  certFile: string;
  /** The ffmpeg stream, served under /hls/vod/. */
  vodDir: string;
  served: Served[];
  /** The most requests open at once, from arrival until the response ends or the client goes. */
  readonly peakOpen: number;
  route(pathname: string, handler: Handler): void;
  close(): Promise<void>;
}

export const text =
  (status: number, body: string, type = 'text/plain; charset=utf-8'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

export const redirect =
  (location: string): Handler =>
  (_req, res) => {
    res.writeHead(302, { Location: location });
    res.end();
  };

/** Never answers; the client has to give up. */
export const hang: Handler = () => undefined;

export const delayed =
  (ms: number, handler: Handler): Handler =>
  (req, res) => {
    const timer = setTimeout(() => handler(req, res), ms);
    res.on('close', () => clearTimeout(timer));
  };

/** Listens on 127.0.0.1, on a free port unless one is named, so that parallel runs never collide. */
export async function startHealthServer(port = 0): Promise<HealthServer> {
  const { key, cert } = certificate();
  const vodDir = prepareVodStream();
  const routes = new Map<string, Handler>();
  const served: Served[] = [];
  const sockets = new Set<Duplex>();
  let open = 0;
  let peakOpen = 0;

  const server = https.createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    const pathname = new URL(req.url ?? '/', 'https://127.0.0.1').pathname;
    const entry: Served = {
      path: pathname,
      userAgent: req.headers['user-agent'],
      startedAt: performance.now(),
    };
    served.push(entry);
    open++;
    peakOpen = Math.max(peakOpen, open);
    res.on('close', () => {
      open--;
      entry.closedAt = performance.now();
    });
    const handler = routes.get(pathname);
    if (handler) return handler(req, res);
    if (pathname.startsWith('/hls/vod/')) {
      const file = path.join(vodDir, path.basename(pathname));
      try {
        const body = readFileSync(file);
        res.writeHead(200, {
          'Content-Type': file.endsWith('.ts') ? 'video/mp2t' : 'application/vnd.apple.mpegurl',
        });
        res.end(body);
      } catch {
        text(404, 'not found')(req, res);
      }
      return;
    }
    text(404, 'not found')(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    origin: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    certFile: cert,
    vodDir,
    served,
    get peakOpen() {
      return peakOpen;
    },
    route: (pathname, handler) => void routes.set(pathname, handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
