// Where the web export that the journeys run lives, and the fixture port built into it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');
const portOverride = process.env.VENTORA_E2E_PORT;

// One export per chosen port, so two suites with their own ports can run side by side.
export const webExportDir = path.join(root, portOverride ? `dist-e2e-${portOverride}` : 'dist-e2e');

/** Beside the export it belongs to, so a rebuild always replaces it. */
const portRecord = path.join(webExportDir, 'fixture-port.txt');

/** The port the fixture server must take: VENTORA_E2E_PORT, else the one the export was built with. */
export function builtFixturePort(): number | null {
  if (portOverride) return Number(portOverride);
  if (!existsSync(portRecord)) return null;
  const recorded = Number(readFileSync(portRecord, 'utf8').trim());
  return Number.isInteger(recorded) && recorded > 0 ? recorded : null;
}

/** VENTORA_E2E_PORT, else a port that nothing listens on now. */
export async function choosePort(): Promise<number> {
  if (portOverride) return Number(portOverride);
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => resolve());
  });
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no free port found');
  return address.port;
}

export function recordPort(port: number): void {
  writeFileSync(portRecord, `${port}\n`);
}
