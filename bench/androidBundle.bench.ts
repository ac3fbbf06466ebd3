/**
 * The Android export's Hermes bundle against Expo's hello world of the same SDK, both exported as
 * the app ships (`expo export --platform android`, bytecode): the bytes the device maps at start
 * and the modules it defines, counted from the source map's files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeHelloWorld } from './helloWorld';

/**
 * `bytes` adds up the code files of one export, while `modules` is the length of the source map's
 * `sources` list.
 */
interface Bundle {
  bytes: number;
  modules: number;
}

/**
 * Reads an export that is already on disk, and throws when it holds no code or no map, so that a
 * missing bundle can't pass as a size of 0.
 */
function bundleIn(exportDir: string): Bundle {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir);
  // A map named like `x.hbc.map` ends with `.map`, so its size stays out of the byte count.
  const code = files.filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  const map = files.find((name) => name.endsWith('.map'));
  if (code.length === 0 || !map) throw new Error(`no Hermes bundle with a source map in ${dir}`);
  const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as { sources: string[] };
  return {
    bytes: code.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0),
    modules: sources.length,
  };
}

/**
 * Without `--source-maps` the export would hold no map, and `bundleIn` would throw.
 */
const exportArgs = ['--platform', 'android', '--source-maps'];

function main() {
  const hello = makeHelloWorld();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'ventora-android-'));
  try {
    const helloBundle = bundleIn(hello.exportFor('android', ['--source-maps']));
    // Blocks until the export ends and throws if it exits with an error, so `bundleIn` reads only
    // a finished export. Its output is discarded.
    execFileSync('npx', ['expo', 'export', ...exportArgs, '--output-dir', scratch], {
      cwd: path.join(__dirname, '..'),
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    });
    const app = bundleIn(scratch);
    // Rounds to whole KiB, 10,000 bytes giving `10 KiB`; the ratios below use the unrounded bytes.
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log('Android export, Hermes bytecode:');
    console.log(`  ${''.padEnd(18)} ${'hello world'.padEnd(12)} ${'Ventora'.padEnd(12)} Ventora / hello`);
    console.log(
      `  ${'bundle'.padEnd(18)} ${kib(helloBundle.bytes).padEnd(12)} ${kib(app.bytes).padEnd(12)} ${(app.bytes / helloBundle.bytes).toFixed(2)}×`,
    );
    console.log(
      `  ${'modules'.padEnd(18)} ${String(helloBundle.modules).padEnd(12)} ${String(app.modules).padEnd(12)} ${(app.modules / helloBundle.modules).toFixed(2)}×`,
    );
  } finally {
    // Runs after a failed export too, so neither the scratch directory nor the hello world stays
    // behind.
    rmSync(scratch, { recursive: true, force: true });
    hello.remove();
  }
}

main();
