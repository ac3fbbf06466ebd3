/*
 * Runs an excerpt of a real guide through the whole fallback: wants are built from channels and
 * configuration, the text is scanned, and table ids are filled from the channels found. The first
 * case then passes the resulting match to the id chooser; the second checks which source wins when
 * two could fill one table id.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chooseGuideId, type GuideChannel } from './guideMatch';
import { readXmltvWants, xmltvWantsOf } from './xmltvChannels';

// Rytec's own ids, unchanged: HISTORY declared first, the others after its programme.
const rytec = readFileSync(path.join(__dirname, '__fixtures__', 'rytec-channels.excerpt.xml'), 'utf8');
const options = { pause: async () => undefined };

/**
 * Order matters: the chosen ids are compared with the expected list by position.
 */
const catalog: GuideChannel[] = [
  { name: 'Cielo' },
  { name: 'Cielo +1' },
  { name: 'Rai 1' },
  { name: 'Canale Italia (576p)' },
  { name: 'Rai 1 (Geo)', tvgId: 'Rai1.it' },
  { name: 'History Channel' },
];

describe('the XMLTV fallback on a guide that names its channels its own way', () => {
  it('fills the table’s ids and the other channels’ guides from the display names', async () => {
    const { programmes, match } = await readXmltvWants([rytec], xmltvWantsOf(catalog, {}), 0, options);
    expect(Object.keys(programmes).sort()).toEqual([
      'CanaleItalia.it',
      'Cielo.it.plus1',
      'Rai 1.it',
      'cielo.it',
    ]);
    expect(programmes['Rai 1.it']?.map((p) => p.title)).toEqual(['Tg1']);
    // Key presence is enough here, because the scan deletes empty lists and a moved list loses its
    // old key.
    const holds = (id: string) => id in programmes;
    expect(catalog.map((channel) => chooseGuideId(channel, { configIds: {}, ...match }, holds))).toEqual([
      { id: 'cielo.it', method: 'table' },
      { id: 'Cielo.it.plus1', method: 'name' },
      { id: 'Rai 1.it', method: 'table' },
      { id: 'CanaleItalia.it', method: 'name' },
      // Its tvgId is Rytec's, whose programmes the table's id now holds.
      { id: 'Rai 1.it', method: 'tvgId' },
      undefined,
    ]);
  });

  it('fills a table id from the configuration’s entry for its name before the display names', async () => {
    const configIds = { cielo: 'Cielo.it.plus1' };
    const { programmes } = await readXmltvWants([rytec], xmltvWantsOf([], configIds), 0, options);
    // `Cielo.it.plus1` is gone because its list moved to `cielo.it`; `Cielo.it`, wanted through
    // its display name, therefore keeps its own key.
    expect(Object.keys(programmes).sort()).toEqual(['Cielo.it', 'Rai 1.it', 'cielo.it']);
    expect(programmes['cielo.it']?.map((p) => p.title)).toEqual(['Affari di famiglia']);
  });
});
