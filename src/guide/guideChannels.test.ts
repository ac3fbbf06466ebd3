/*
 * Checks the size of the fixed name table, its shared ids, and the exact, trimmed lookup of a
 * channel's name.
 */
import { guideChannelIds, tableIdOf, wantedGuideIds } from './guideChannels';

test('49 names lead to 47 ids, two pairs of names sharing one', () => {
  expect(Object.keys(guideChannelIds)).toHaveLength(49);
  expect(wantedGuideIds.size).toBe(47);
  expect([guideChannelIds['Rai News'], guideChannelIds['Rai News 24']]).toEqual([
    'Rai News 24.it',
    'Rai News 24.it',
  ]);
  expect([guideChannelIds['Sky Meteo 24'], guideChannelIds['Sky Meteo24']]).toEqual([
    'Sky TG 24 Meteo.it',
    'Sky TG 24 Meteo.it',
  ]);
});

// `toString` and `__proto__` are reachable on any plain object through its prototype, so these
// rows fail if the lookup stops testing for own properties.
test.each([
  ['Rai 1', 'Rai 1.it'],
  ['  Rai 1 \t', 'Rai 1.it'],
  ['Italia 1', 'Italia Uno.it'],
  ['20 Mediaset', 'canale 20.it'],
  ['Super!', 'Super!.it'],
  ['rai 1', undefined],
  ['RAI 1', undefined],
  ['Rai1', undefined],
  ['toString', undefined],
  ['__proto__', undefined],
])('%p has the table id %p', (name, id) => {
  expect(tableIdOf({ name })).toBe(id);
});
