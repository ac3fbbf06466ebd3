/**
 * Records Chromium's performance trace, with V8's sampling profiler, over the big-list bench's three
 * moments at the same 6× slowdown, and prints every main-thread task of 50 ms and more with what it
 * did: the trace's own steps (script evaluation, timers, layout, paint, collection) and the functions
 * that the samples found in it. It runs an export that is not minified, so that the functions keep
 * their names; tracing and sampling slow the page, so read the shares and take the times from the bench.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { serveWeb } from '../tools/serve-web';
import { launchBrowser } from '../test/e2e/support/app';
import { fixturePort, startFixtureServer } from '../test/e2e/support/fixtureServer';
import {
  bigConfig,
  configPath,
  landedCount,
  observer,
  releaseWhenQuiet,
  settled,
  slowdown,
  startGate,
  type Gate,
} from './biglistPages';
import { haveRealFixtures } from './fixtures';
import { traced, type TraceEvent as Trace } from './trace';

/**
 * lineNumber counts from 0, like lineSources and factoryLines, so it indexes them directly;
 * frameName adds 1 for printing.
 */
interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber: number;
}
/**
 * parent is the id of the calling node, absent at the root. Ids are looked up in the node map of
 * the same profile.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}
/**
 * One shape for the data of several events: startTime comes with Profile, cpuProfile and
 * timeDeltas with ProfileChunk, type with EventDispatch. Hence every field is optional.
 */
interface TraceData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
  type?: string;
}
type TraceEvent = Trace<TraceData>;

/**
 * Chromium records a "disabled-by-default" category only when it is named. The profiler's category
 * brings the Profile and ProfileChunk events that samplesOf reads.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Samples of every profiled thread, as [time, leaf node] with the nodes to walk up from it. */
function samplesOf(events: TraceEvent[]) {
  // Profiles are found by their trace id, samples are filed by thread. "at" is a running clock in
  // microseconds that moves on with each sample.
  const profiles = new Map<string, { tid: number; at: number; nodes: Map<number, ProfileNode> }>();
  const samples = new Map<number, { at: number; leaf: ProfileNode; nodes: Map<number, ProfileNode> }[]>();
  // All profiles are registered before any chunk is read, so a chunk that stands earlier in the
  // list than its Profile still finds it.
  for (const e of events) {
    if (e.name === 'Profile' && e.id !== undefined)
      profiles.set(e.id, { tid: e.tid, at: e.args?.data?.startTime ?? e.ts, nodes: new Map() });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id === undefined) continue;
    const profile = profiles.get(e.id);
    const data = e.args?.data;
    if (!profile || !data) continue;
    // Nodes come before samples and stay in the map, because a later chunk can refer to nodes that
    // an earlier one brought.
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    const list = samples.get(profile.tid) ?? [];
    samples.set(profile.tid, list);
    ids.forEach((id, k) => {
      // The deltas add up: a start of 1000 with deltas 200 and 300 puts the samples at 1200 and
      // 1500. The clock moves even when the leaf is unknown, or every later sample would be dated
      // too early.
      profile.at += deltas[k] ?? 0;
      const leaf = profile.nodes.get(id);
      if (leaf) list.push({ at: profile.at, leaf, nodes: profile.nodes });
    });
  }
  return samples;
}

/**
 * The Base64 alphabet of source maps: a character's position is its digit value.
 */
const vlq = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of each generated line of the bundle, from its source map (first segment wins). */
function sourcesByLine(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const mapFile = readdirSync(dir).find((name) => name.endsWith('.js.map'));
  if (!mapFile) return [];
  const map = JSON.parse(readFileSync(path.join(dir, mapFile), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const byLine: string[] = [];
  // Source indexes are stored as differences from the previous segment, and they run on across
  // lines. So every segment has to be decoded, though only the first one of a line is kept.
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    for (const segment of line.split(',')) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = vlq.indexOf(char);
        // Five bits of each digit carry value and the sixth says that more follow; the lowest bit
        // of the finished number is its sign. "gB" is digits 32 and 1, so 0 + (1 << 5) = 32, which
        // gives 16; "D" is 3, which gives -1.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      // Empty segments and those with a column alone name no source. A line with nothing else
      // keeps no entry, and frameModule then looks further down.
      if (values.length < 4) continue;
      source += values[1]!;
      byLine[index] ??= map.sources[source] ?? '';
    }
  });
  return byLine;
}

/** A module's place, shortened to its package (or to the app's own file). */
function moduleOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/src\//, 'src/');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
}

/**
 * This and factoryLines are filled by main after the export and before the first report; until
 * then no frame of the bundle can be placed.
 */
let lineSources: string[] = [];
/** Lines (0-based) where the bundle's module factories start. */
let factoryLines = new Set<number>();

function readFactoryLines(exportDir: string): Set<number> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) return new Set();
  const lines = readFileSync(path.join(dir, bundle), 'utf8').split('\n');
  // Metro wraps each module in a call of __d, so a line that starts with it opens a module's
  // factory.
  return new Set(lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : [])));
}

/** Where a frame's code comes from, by the bundle's source map. */
const frameModule = ({ url, lineNumber }: CallFrame) => {
  if (!url?.includes('/_expo/')) return '(browser)';
  // Generated lines such as a factory's head and its "use strict" map to nothing: the next mapped line tells.
  let source: string | undefined;
  // Tries the frame's own line and the 39 after it, stopping at the first that has an entry.
  for (let line = lineNumber; line < lineNumber + 40 && source === undefined; line++)
    source = lineSources[line];
  return source ? moduleOf(source) : '(bundle)';
};

const frameName = ({ functionName, url, lineNumber }: CallFrame) => {
  const file =
    (url ?? '')
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{32}/, '') ?? '';
  // The 32-digit hash is cut from the file name to keep the label short. The line number stays in,
  // so functions of the same name at different places are counted apart.
  return `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber + 1}` : ''}`;
};

/** Steps of the trace that say what a task was, summed by name. */
const steps = new Set([
  'EvaluateScript',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
]);

/**
 * Trace times are in microseconds; this prints whole milliseconds.
 */
const msOf = (us: number) => `${(us / 1000).toFixed(0)}`;

function report(label: string, events: TraceEvent[]) {
  // Threads are matched by process and thread id together, since a trace can hold several renderer
  // processes.
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => mains.has(`${e.pid}:${e.tid}`);
  const samples = samplesOf(events);
  const tasks = events
    .filter((e) => onMain(e) && e.name === 'RunTask' && (e.dur ?? 0) >= 50_000)
    .sort((a, b) => a.ts - b.ts);
  console.log(`\n## ${label}: ${tasks.length} tasks of 50 ms and more (ms, traced)`);
  // Offsets are printed from the start of the first long task, not from the start of the trace.
  const t0 = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = events.filter((e) => onMain(e) && e.ts >= task.ts && e.ts < end && steps.has(e.name));
    // Durations include nested steps: a FunctionCall inside a TimerFire adds to both, so the
    // figures can sum to more than the task.
    const bySteps = new Map<string, number>();
    for (const e of inside) {
      const key = e.name === 'EventDispatch' ? `${e.name}(${e.args?.data?.type ?? ''})` : e.name;
      bySteps.set(key, (bySteps.get(key) ?? 0) + (e.dur ?? 0));
    }
    const stepLine = [...bySteps]
      .filter(([, dur]) => dur >= 2000)
      .sort((a, b) => b[1] - a[1])
      .map(([name, dur]) => `${name} ${msOf(dur)}`)
      .join(', ');
    console.log(`\n+${msOf(task.ts - t0).padStart(6)}  task ${msOf(task.dur!)}: ${stepLine}`);
    const within = (samples.get(task.tid) ?? []).filter((s) => s.at >= task.ts && s.at < end);
    // Without samples there is nothing to share out, and share would divide by zero.
    if (within.length === 0) continue;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const { leaf, nodes } of within) {
      self.set(frameName(leaf.callFrame), (self.get(frameName(leaf.callFrame)) ?? 0) + 1);
      const seen = new Set<string>();
      for (let node: ProfileNode | undefined = leaf; node;) {
        const name = frameName(node.callFrame);
        // A name counts once per sample however often it recurs in the stack: A calling B calling
        // A adds one to A. So a recursive function cannot pass 100%.
        if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + 1);
        seen.add(name);
        node = node.parent === undefined ? undefined : nodes.get(node.parent);
      }
    }
    // Shares are of this task's samples, not of the whole trace.
    const share = (count: number) => `${Math.round((100 * count) / within.length)}%`;
    const top = (counts: Map<string, number>, n: number) =>
      [...counts]
        .filter(([name]) => !name.startsWith('(root)'))
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, count]) => `      ${share(count).padStart(4)}  ${name}`)
        .join('\n');
    console.log(`    ${within.length} samples; inclusive:\n${top(total, 28)}`);
    console.log(`    self:\n${top(self, 10)}`);
    // Self time by the package (or app file) whose code ran: what a script evaluation is made of.
    const byModule = new Map<string, number>();
    for (const { leaf } of within) {
      const name = frameModule(leaf.callFrame);
      byModule.set(name, (byModule.get(name) ?? 0) + 1);
    }
    console.log(`    self by module:\n${top(byModule, 14)}`);
    // While the bundle runs: each sample goes to the innermost module being loaded.
    const loading = new Map<string, number>();
    // Walks up from the leaf to the nearest frame that starts on a factory line. Samples with no
    // such frame above them are left out, so these shares need not reach 100%.
    for (const { leaf, nodes } of within) {
      let node: ProfileNode | undefined = leaf;
      while (
        node &&
        !(node.callFrame.url?.includes('/_expo/') && factoryLines.has(node.callFrame.lineNumber))
      )
        node = node.parent === undefined ? undefined : nodes.get(node.parent);
      if (!node) continue;
      const name = frameModule(node.callFrame);
      loading.set(name, (loading.get(name) ?? 0) + 1);
    }
    if (loading.size > 0) console.log(`    module being loaded:\n${top(loading, 16)}`);
    // Components are the capitalised frames: which parts of the screen this task drew.
    const components = new Map([...total].filter(([name]) => /^[A-Z][A-Za-z]+ /.test(name)));
    console.log(`    components:\n${top(components, 16)}`);
  }
}

/**
 * Each call makes a fresh browser context with empty storage, and the caller has to close it.
 * Observer and slowdown are set before any navigation, so they cover the page's first script.
 */
async function context(browser: Browser) {
  const made = await browser.newContext({ viewport: { width: 1280, height: 800 }, ignoreHTTPSErrors: true });
  const page = await made.newPage();
  await page.addInitScript({ content: observer });
  const cdp = await made.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { made, page };
}

async function bigList(browser: Browser, url: string, gate: Gate) {
  const { made, page } = await context(browser);
  try {
    // The gate is held before the page opens and released only inside the trace, which keeps the
    // start-up before the playlists out of the first report.
    gate.hold();
    await page.goto(url);
    report(
      'first load, from the playlists on',
      await traced(page, categories, async () => {
        await releaseWhenQuiet(page, gate);
        await settled(page, landedCount);
      }),
    );
    report(
      'reload from the big cache',
      await traced(page, categories, async () => {
        // The reload stays in the same context, so it finds what the first load stored; that is
        // why the first load must have settled before this.
        await page.reload();
        await settled(page, landedCount);
      }),
    );
  } finally {
    await made.close();
  }
}

async function smallList(browser: Browser, url: string) {
  const { made, page } = await context(browser);
  try {
    // This first visit is not traced: it only fills the cache that the traced reload starts from.
    await page.goto(url);
    await settled(page, 1);
    report(
      'reload from the small cache',
      await traced(page, categories, async () => {
        await page.reload();
        await settled(page, 1);
      }),
    );
  } finally {
    await made.close();
  }
}

async function main() {
  if (!haveRealFixtures()) {
    console.log('skipped: the real playlists are not at hand');
    return;
  }
  const root = path.join(__dirname, '..');
  // One port serves the folder name, the host built into the export and the fixture server. They
  // have to agree, because Expo writes EXPO_PUBLIC_ values into the bundle at export time.
  const port = fixturePort();
  const exportDir = path.join(root, `dist-e2e-trace-${port}`);
  const host = `127.0.0.1:${port}`;
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--no-minify', '--source-maps', '--output-dir', exportDir],
    {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, EXPO_PUBLIC_VENTORA_HOST: host, EXPO_PUBLIC_VENTORA_XMLTV_HOST: host },
    },
  );
  // Both tables must come from the export that is served below, or frames would be credited to the
  // wrong modules.
  lineSources = sourcesByLine(exportDir);
  factoryLines = readFactoryLines(exportDir);
  const server = await startFixtureServer(port);
  const gate = await startGate();
  const app = await serveWeb(exportDir);
  const browser = await launchBrowser();
  try {
    server.respond(configPath, 200, JSON.stringify(bigConfig(gate.origin)), {
      'Content-Type': 'application/json',
    });
    await bigList(browser, app.url, gate);
    // The big configuration is withdrawn before the small-list run, which must not load the big
    // playlists.
    server.clear(configPath);
    await smallList(browser, app.url);
  } finally {
    await browser.close();
    await app.close();
    await gate.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
