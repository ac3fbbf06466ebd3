/*
 * Checks the folder graph twice: first its functions on small made-up file lists, then the real
 * src folder against the layer rules. The made-up cases pin how imports become arrows and which
 * arrows count as running up or closing a loop. The last group reads src once and puts the same
 * arrows through each rule, so its verdicts rest on the earlier cases holding.
 */
import path from 'node:path';

import {
  backArrows,
  folderArrows,
  folderCycles,
  readSources,
  unplacedFolders,
  type SourceFile,
} from './folder-graph';

const arrowsOf = (files: SourceFile[]) => folderArrows(files).map(({ from, to }) => `${from} -> ${to}`);

describe('folderArrows', () => {
  it.each<[string, SourceFile[], string[]]>([
    [
      'joins the imports of a folder into one arrow per folder it reaches',
      [
        { file: 'browser/a.ts', imports: ['../state/state', '../state/store', './b', 'react'] },
        { file: 'browser/b.tsx', imports: ['../model/channel'] },
      ],
      ['browser -> model', 'browser -> state'],
    ],
    [
      'reads nested files and a top-level file by its name',
      [{ file: 'guide/__fixtures__/big.ts', imports: ['../../model/programme', '../../settings'] }],
      ['guide -> model', 'guide -> settings'],
    ],
    [
      'leaves out packages and files outside src',
      [{ file: 'device/bridge.ts', imports: ['../../modules/ventora-device', 'expo'] }],
      [],
    ],
    [
      'takes a folder index for its folder',
      [{ file: 'screen/V.tsx', imports: ['../platform'] }],
      ['screen -> platform'],
    ],
  ])('%s', (_, files, expected) => {
    expect(arrowsOf(files)).toEqual(expected);
  });
});

describe('backArrows and folderCycles', () => {
  // Each pair becomes one file with one import: state and playback give state/x.ts importing
  // ../playback/y, hence the arrow state -> playback.
  const graph = (pairs: [string, string][]): SourceFile[] =>
    pairs.map(([from, to]) => ({ file: `${from}/x.ts`, imports: [`../${to}/y`] }));

  // An arrow is back when its target's layer index is not greater than its source's. browser and
  // playback share index 2, so even a one-way arrow between them counts. In the last case screen
  // stays out of the group, as nothing leads back to it.
  it.each<[string, [string, string][], string[], string[][]]>([
    [
      'downward arrows only',
      [
        ['screen', 'browser'],
        ['browser', 'state'],
        ['state', 'model'],
      ],
      [],
      [],
    ],
    [
      'an arrow up that closes a loop',
      [
        ['playback', 'state'],
        ['state', 'playback'],
      ],
      ['state -> playback'],
      [['playback', 'state']],
    ],
    ['an arrow between two features, one way', [['browser', 'playback']], ['browser -> playback'], []],
    [
      'a loop through three folders is one group',
      [
        ['tv', 'state'],
        ['state', 'model'],
        ['model', 'tv'],
        ['screen', 'tv'],
      ],
      ['model -> tv'],
      [['model', 'state', 'tv']],
    ],
  ])('%s', (_, pairs, back, cycles) => {
    const arrows = folderArrows(graph(pairs));
    expect(backArrows(arrows).map(({ from, to }) => `${from} -> ${to}`)).toEqual(back);
    expect(folderCycles(arrows)).toEqual(cycles);
  });

  it('names a folder the layers do not place', () => {
    expect(unplacedFolders(folderArrows(graph([['widgets', 'state']])))).toEqual(['widgets']);
  });
});

// The house itself: its folders point down, with at most one arrow back up and no loop between folders.
describe('the folders of src', () => {
  // Read while the tests are being collected, and shared by the four tests below.
  const arrows = folderArrows(readSources(path.resolve(__dirname, '../src')));

  it('reads the imports it judges', () => {
    // Guards the tests below, which would all pass on an empty graph.
    expect(arrows.map(({ from, to }) => `${from} -> ${to}`)).toEqual(
      expect.arrayContaining(['screen -> browser', 'browser -> state', 'state -> model']),
    );
  });

  it('places every folder in a layer', () => {
    // An unplaced folder has rank -1, so arrows from it to a placed folder would never count as
    // back.
    expect(unplacedFolders(arrows)).toEqual([]);
  });

  it('has no cycle between folders', () => {
    expect(folderCycles(arrows)).toEqual([]);
  });

  it('has at most one arrow back up', () => {
    const back = backArrows(arrows);
    // On failure, the imports behind each arrow back up show what to move.
    expect(back.length > 1 ? back : []).toEqual([]);
  });
});
