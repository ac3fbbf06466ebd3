// Builds the web export that the browser tests run, with every host pointed at the fixture server.
import { execFileSync } from 'node:child_process';

import { webExportDir } from './support/app';
import { fixturePort } from './support/fixtureServer';

const host = `127.0.0.1:${fixturePort}`;
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webExportDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_VENTORA_HOST: host, EXPO_PUBLIC_VENTORA_XMLTV_HOST: host },
});
