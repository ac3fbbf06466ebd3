// Runs `npm run check-catalog` in its own process, trusting the local server's certificate, with every
// request it makes written down. It waits without blocking, so a server in the caller's process answers.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');

export interface CheckRun {
  status: number | null;
  stdout: string;
  stderr: string;
  /** Every address the check asked for, in order. */
  requested: string[];
}

export async function runCheck(args: readonly string[], certFile: string): Promise<CheckRun> {
  const log = path.join(mkdtempSync(path.join(tmpdir(), 'check-requests-')), 'requests.log');
  writeFileSync(log, '');
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      path.join(__dirname, 'loopbackOnly.ts'),
      path.join(root, 'tools', 'check-catalog.ts'),
      ...args,
    ],
    { cwd: root, env: { ...process.env, NODE_EXTRA_CA_CERTS: certFile, VENTORA_REQUEST_LOG: log } },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  return { status, stdout, stderr, requested: readFileSync(log, 'utf8').split('\n').filter(Boolean) };
}
