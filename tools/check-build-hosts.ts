// Two web exports in a row with different hosts, without clearing Metro's cache: each bundle must
// hold its own hosts and none of the other build's. A transform cache keyed on the files alone
// hands the second build the first build's hosts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'ventora-hosts-'));
const builds = [
  { name: 'first', host: 'first-maker.example', xmltvHost: 'first-guide.example' },
  { name: 'second', host: 'second-maker.example', xmltvHost: 'second-guide.example' },
];
const failures: string[] = [];

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(js, file), 'utf8'))
    .join('\n');
}

try {
  for (const build of builds) {
    const out = path.join(scratch, build.name);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_VENTORA_HOST: build.host,
        EXPO_PUBLIC_VENTORA_XMLTV_HOST: build.xmltvHost,
      },
    });
    const text = bundleText(out);
    for (const other of builds) {
      for (const host of [other.host, other.xmltvHost]) {
        const present = text.includes(host);
        if (other === build && !present) failures.push(`the ${build.name} build lacks its host ${host}`);
        if (other !== build && present) failures.push(`the ${build.name} build holds ${host}`);
      }
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Build hosts check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Build hosts check passed');
