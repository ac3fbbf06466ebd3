// Preloaded into the check under test: every request is written to VENTORA_REQUEST_LOG, and any
// that would leave 127.0.0.1 is refused before it connects.
import { appendFileSync } from 'node:fs';

const log = process.env.VENTORA_REQUEST_LOG;
const realFetch = globalThis.fetch;

globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (log) appendFileSync(log, `${url.href}\n`);
  if (url.hostname !== '127.0.0.1') return Promise.reject(new TypeError(`refused: ${url.host}`));
  return realFetch(input, init);
};
