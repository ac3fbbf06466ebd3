// Builds the web export that the browser tests run, with every host pointed at the fixture server,
// on a free port (or VENTORA_E2E_PORT), recorded beside the export for the journeys.
import { execFileSync } from 'node:child_process';

import { choosePort, recordPort, webExportDir } from './support/webExport';

async function main() {
  const port = await choosePort();
  const host = `127.0.0.1:${port}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webExportDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_VENTORA_HOST: host, EXPO_PUBLIC_VENTORA_XMLTV_HOST: host },
  });
  recordPort(port);
}

void main();
