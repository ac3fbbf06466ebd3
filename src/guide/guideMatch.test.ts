/*
 * Checks how a channel's guide id is picked from several sources, and how ids are read from the
 * configuration. A case lists the ids that hold programmes, `tableOf` turns them into a table, and
 * the expected result names both the id and the step that found it. The shared `match` gives its
 * sources distinct ids, so an id in a result also tells where it came from. `guideIdOf` makes the
 * same choice but returns the id alone.
 */
import type { Programme, ProgrammeTable } from '../model/programme';
import { guideConfigIds } from './guideConfigIds';
import { chooseGuideId, guideIdOf, type GuideChannel, type GuideMatch } from './guideMatch';

const programme: Programme = { start: 0, stop: 1, title: 'T' };
/**
 * The ids share one programme object, which is enough: an id counts as held once its list is not
 * empty. Without arguments the table is empty.
 */
const tableOf = (...ids: string[]): ProgrammeTable => Object.fromEntries(ids.map((id) => [id, [programme]]));

// "Rai 1" has a table id, "Rai 1 (576p)" and "K2" do not; each step's id is listed with the next
// step's, so that taking one away shows the next one taking over.
const match: GuideMatch = {
  configIds: { rai1: 'Rai1.config', k2: 'K2.config' },
  names: { rai1: ['Rai1.name'], k2: ['K2.name', 'K2bis.name'] },
  aliases: { 'Rai1.it': 'Rai 1.it' },
  catalogIds: { k2: ['K2.listed'] },
};
/**
 * The padded name still has to reach the table step, so spaces around a name do not make it
 * inexact.
 */
const rai1: GuideChannel = { name: ' Rai 1 ', tvgId: 'Rai1.tvg' };
/**
 * The note keeps this name out of the table step, while `guideNameKey` drops it and still gives
 * "rai1" for the configuration and display name steps.
 */
const rai1Marked: GuideChannel = { name: 'Rai 1 (576p)', tvgId: 'Rai1.tvg' };
const k2: GuideChannel = { name: 'K2', tvgId: 'K2.first', tvgIds: ['K2.first', 'K2.second'] };

describe('a channel’s guide id, the first that holds programmes', () => {
  // Columns: channel, held ids, expected id, expected method. The method is that of the candidate,
  // not of the alias: "Rai1.it" is looked up as "Rai 1.it" and still reports `tvgId`. Ids from the
  // catalog report `tvgId` too.
  it.each([
    ['the table first', rai1, ['Rai 1.it', 'Rai1.config', 'Rai1.tvg', 'Rai1.name'], 'Rai 1.it', 'table'],
    ['then the configuration', rai1, ['Rai1.config', 'Rai1.tvg', 'Rai1.name'], 'Rai1.config', 'config'],
    ['then the tvgId', rai1, ['Rai1.tvg', 'Rai1.name'], 'Rai1.tvg', 'tvgId'],
    ['then the guide’s display names', rai1, ['Rai1.name'], 'Rai1.name', 'name'],
    ['a table channel with nothing keeps its table id', rai1, [], 'Rai 1.it', 'table'],
    ['the configuration by the name rule', rai1Marked, ['Rai1.config', 'Rai1.tvg'], 'Rai1.config', 'config'],
    ['no table step for a name that is not exact', rai1Marked, ['Rai 1.it', 'Rai1.tvg'], 'Rai1.tvg', 'tvgId'],
    ['every tvgId in order', k2, ['K2.second', 'K2.name'], 'K2.second', 'tvgId'],
    ['the first tvgId before the second', k2, ['K2.first', 'K2.second'], 'K2.first', 'tvgId'],
    ['every display name in order', k2, ['K2bis.name'], 'K2bis.name', 'name'],
    [
      'the catalog’s ids for a record of an older list',
      { name: 'K2 ' },
      ['K2.listed', 'K2.name'],
      'K2.listed',
      'tvgId',
    ],
    [
      'an id held under its alias',
      { name: 'Rai Uno HD', tvgId: 'Rai1.it' },
      ['Rai 1.it'],
      'Rai 1.it',
      'tvgId',
    ],
  ])('%s', (_, channel, held, id, method) => {
    const table = tableOf(...held);
    expect(chooseGuideId(channel, match, (key) => key in table)).toEqual({ id, method });
  });

  // Only a first candidate from the fixed table survives when nothing is held. K2 has candidates,
  // starting with "K2.config", but ends with none; "Super TV" has an empty tvgId, which is
  // skipped, and its key "supertv" is in neither `configIds` nor `names`.
  it.each([
    ['a channel none of whose ids holds programmes', k2],
    ['a channel with neither ids nor a known name', { name: 'Super TV', tvgId: '' }],
  ])('gives no guide to %s', (_, channel) => {
    expect(guideIdOf(channel, tableOf('Super!.it', 'Other.it'), match)).toBeUndefined();
  });
});

describe('the configuration’s guideIds', () => {
  // "Rai 1" and "RAI UNO" both give "rai1", hence the rule for duplicates. A list needs its own
  // case because its index "0" would otherwise pass as a name.
  it.each([
    [
      'an object: names under the name rule, ids trimmed',
      { 'Rai 1 HD': ' Rai1.it ', K2: 'K2.it' },
      { rai1: 'Rai1.it', k2: 'K2.it' },
    ],
    ['of two names with one key, the first', { 'Rai 1': 'A.it', 'RAI UNO': 'B.it' }, { rai1: 'A.it' }],
    ['no id that is not a non-empty text, no name without a letter', { A: 5, B: ' ', '!!': 'C.it' }, {}],
    ['nothing from a list', ['Rai 1'], {}],
    ['nothing from null', null, {}],
  ])('%s', (_, value, ids) => {
    expect({ ...guideConfigIds(value) }).toEqual(ids);
  });
});
