// Preloaded into the check under test: every request, and every connection under it, is written to
// VENTORA_REQUEST_LOG, and any that would leave 127.0.0.1 is refused before it connects. Connections
// are watched too, so that a request made past fetch cannot slip out unseen.
import { appendFileSync } from 'node:fs';
import net from 'node:net';

const log = process.env.VENTORA_REQUEST_LOG;
const note = (line: string) => {
  if (log) appendFileSync(log, `${line}\n`);
};
const realFetch = globalThis.fetch;

globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  note(url.href);
  if (url.hostname !== '127.0.0.1') return Promise.reject(new TypeError(`refused: ${url.host}`));
  return realFetch(input, init);
};

type Connect = (this: net.Socket, ...args: unknown[]) => net.Socket;
const realConnect = net.Socket.prototype.connect as unknown as Connect;

/** The host of a connect call: options with host or path, or a port then an optional host. */
function hostOf(args: readonly unknown[]): string | undefined {
  const [first, second] = args;
  if (Array.isArray(first)) return hostOf(first);
  if (typeof first === 'object' && first !== null) {
    // A path names a local socket, as in net; http's agent hands over a null one.
    const options = first as { host?: string | null; path?: string | null };
    return options.path ? undefined : (options.host ?? 'localhost');
  }
  if (typeof first === 'string' && Number.isNaN(Number(first))) return undefined;
  return typeof second === 'string' ? second : 'localhost';
}

(net.Socket.prototype as unknown as { connect: Connect }).connect = function (this: net.Socket, ...args) {
  const host = hostOf(args);
  if (host !== undefined) note(`socket://${host}`);
  if (host === undefined || host === '127.0.0.1') return realConnect.apply(this, args);
  process.nextTick(() => this.destroy(new Error(`refused: ${host}`)));
  return this;
};
