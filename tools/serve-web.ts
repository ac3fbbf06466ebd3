// Serves a web export as a single-page app. `npm start` uses it; so do the browser tests.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are extensions as path.extname returns them, with the dot. Others are sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening. With port 0 the system picks a free port, and url carries
 * the one actually bound. It rejects when root has no index.html or listening fails.
 */
export function serveWeb(root: string, port = 0, host = '127.0.0.1'): Promise<WebServer> {
  const base = path.resolve(root);
  if (!existsSync(path.join(base, 'index.html'))) {
    return Promise.reject(new Error(`${base} holds no web export; build it first`));
  }
  const server = http.createServer((req, res) => {
    // req.url is only a path, so URL needs a dummy base. The query is dropped: /app.js?v=2 gives
    // /app.js.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative; path.resolve would otherwise take /app.js as
    // absolute and discard base.
    let file = path.resolve(base, '.' + pathname);
    // Anything outside the export, or not a file in it, is the app itself (single-page routing).
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Registered before listen, so a port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${actual}/`,
        // Resolves only after open connections have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Importing serveWeb from another module starts nothing.
if (require.main === module) {
  const [root = 'dist', port = process.env.PORT ?? '8080'] = process.argv.slice(2);
  serveWeb(root, Number(port)).then(
    (server) => console.log(`Ventora is running at ${server.url}`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
