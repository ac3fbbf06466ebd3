/**
 * The folder graph of src: which folder imports which, read from the imports themselves (type-only
 * ones too, since a type ties two folders as much as a value does). `npx tsx tools/folder-graph.ts`
 * prints it; tools/folder-graph.test.ts fails on a cycle between folders or on more than one arrow
 * that runs back up the layers.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The layers of src, highest first. Folders in one layer stand side by side: an arrow between them
 * counts as running back up, as does one to a higher layer. A top-level file counts by its name.
 */
export const layers: readonly (readonly string[])[] = [
  ['routes'],
  ['screen'],
  ['browser', 'playback', 'guide', 'update', 'catalog'],
  // The focus and key layer, and the shared UI: below the features, beside each other.
  ['tv', 'ui'],
  ['state'],
  ['lib'],
  ['platform'],
  ['device'],
  ['model'],
  ['settings'],
];

export interface SourceFile {
  /** Relative to src, with "/" separators. */
  file: string;
  /** The module names the file imports, as written. */
  imports: readonly string[];
}

export interface FolderArrow {
  from: string;
  to: string;
  /** "browser/ChannelRow.tsx imports ../playback/playbackHooks", one line per import. */
  imports: string[];
}

const folderOf = (file: string): string => {
  const parts = file.split('/');
  return parts.length > 1 ? parts[0]! : parts[0]!.replace(/\.[^.]*$/, '');
};

/** Arrows between folders of src; imports of packages and of files outside src are left out. */
export function folderArrows(files: readonly SourceFile[]): FolderArrow[] {
  const arrows = new Map<string, FolderArrow>();
  for (const { file, imports } of files) {
    for (const name of imports) {
      if (!name.startsWith('.')) continue;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), name));
      if (target.startsWith('..')) continue;
      const from = folderOf(file);
      const to = folderOf(target);
      if (from === to) continue;
      const key = `${from} ${to}`;
      const arrow = arrows.get(key) ?? { from, to, imports: [] };
      arrow.imports.push(`${file} imports ${name}`);
      arrows.set(key, arrow);
    }
  }
  return [...arrows.values()].sort((a, b) => `${a.from} ${a.to}`.localeCompare(`${b.from} ${b.to}`));
}

const rankOf = (folder: string) => layers.findIndex((layer) => layer.includes(folder));

/** Folders that the layers do not place: each needs a layer before the others can be judged. */
export function unplacedFolders(arrows: readonly FolderArrow[]): string[] {
  const folders = new Set(arrows.flatMap(({ from, to }) => [from, to]));
  return [...folders].filter((folder) => rankOf(folder) < 0).sort();
}

/** Arrows that do not point to a lower layer. */
export function backArrows(arrows: readonly FolderArrow[]): FolderArrow[] {
  return arrows.filter(({ from, to }) => rankOf(to) <= rankOf(from));
}

/** The groups of folders that reach each other (Tarjan's strongly connected components of two or more). */
export function folderCycles(arrows: readonly FolderArrow[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of arrows) {
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (folder: string) => {
    index.set(folder, index.size);
    low.set(folder, index.get(folder)!);
    stack.push(folder);
    onStack.add(folder);
    for (const to of next.get(folder)!) {
      if (!index.has(to)) {
        visit(to);
        low.set(folder, Math.min(low.get(folder)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(folder, Math.min(low.get(folder)!, index.get(to)!));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const folder of next.keys()) if (!index.has(folder)) visit(folder);
  return cycles;
}

/** Every source file of src but the tests, with its imports. */
export function readSources(srcDir: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const { importedFiles } = ts.preProcessFile(readFileSync(full, 'utf8'), true, true);
        files.push({
          file: path.relative(srcDir, full).split(path.sep).join('/'),
          imports: importedFiles.map(({ fileName }) => fileName),
        });
      }
    }
  };
  walk(srcDir);
  return files;
}

function main(): void {
  const arrows = folderArrows(readSources(path.resolve(__dirname, '../src')));
  const back = new Set(backArrows(arrows));
  for (const arrow of arrows) {
    console.log(`${arrow.from} -> ${arrow.to}${back.has(arrow) ? '  (back up)' : ''}`);
    if (back.has(arrow)) for (const line of arrow.imports) console.log(`    ${line}`);
  }
  console.log(`cycles: ${JSON.stringify(folderCycles(arrows))}`);
}

if (require.main === module) main();
