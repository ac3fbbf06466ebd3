import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { realCatalog, realDir, rytecEvening, sourceFiles } from '../../tools/guide-coverage';
import { byLabel, unexpectedErrors, waitForCount } from './screen.helpers';
import { openPage } from './support/app';
import { eveningInRome, waitForCardText } from './support/guideEvening';
import { startJourney, stopJourney, type Journey } from './support/journey';

const configFile = path.join(__dirname, '..', '..', 'server', 'files', 'ventora-channels.json');
const rytecFile = path.join(realDir, 'xmltv-it-rytec.xml');
// The real lists and guide live beside the repository, as for the benchmarks, not in it.
const notAtHand = existsSync(rytecFile) ? false : `${rytecFile} is not at hand (set VENTORA_FIXTURES)`;
const rytec = notAtHand ? '' : readFileSync(rytecFile, 'utf8');

/** Every https link of a list on the local stream, each its own address so that none merge away. */
function localLinks(text: string): string {
  let count = 0;
  return text.replace(/https:\/\/[^\s)"|<>\]]+/g, () => `{{origin}}/hls/vod/index.m3u8?link=${++count}`);
}

/** The shipped configuration, with each source read from its fixture on the local server. */
function serveRealLists(journey: Journey['server']) {
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  for (const source of config.sources) {
    const file = sourceFiles[source.id];
    source.url = `{{origin}}/real/${source.id}`;
    if (file)
      journey.respond(`/real/${source.id}`, 200, localLinks(readFileSync(path.join(realDir, file), 'utf8')));
  }
  journey.respond('/files/ventora-channels.json', 200, JSON.stringify(config), {
    'Content-Type': 'application/json',
  });
  journey.respond('/files/ventora-epg.json', 404, 'not found');
  journey.respond('/files/italy8.xml', 200, rytec, { 'Content-Type': 'application/xml' });
}

/** The title the Rytec file gives a channel, by Rytec's own id, at a moment: read here by a regular expression. */
function onAirIn(id: string, at: number): { title: string; start: number; stop: number } {
  const time = (text: string) => {
    const [, y, mo, d, h, mi, s, sign, oh, om] =
      /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) ([+-])(\d\d)(\d\d)$/.exec(text)!;
    const offset = (Number(oh) * 60 + Number(om)) * 60_000 * (sign === '+' ? 1 : -1);
    return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - offset;
  };
  const element = new RegExp(
    `<programme start="([^"]+)" stop="([^"]+)" channel="${id.replace(/\./g, '\\.')}">\\s*<title[^>]*>([^<]*)</title>`,
    'g',
  );
  for (const [, start, stop, title] of rytec.matchAll(element))
    if (time(start!) <= at && time(stop!) > at)
      return { title: title!, start: time(start!), stop: time(stop!) };
  throw new Error(`nothing on ${id}`);
}

describe('the guide of the real lists, from Rytec’s own file as the fallback', { skip: notAtHand }, () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney(serveRealLists);
  });

  after(() => stopJourney(journey ?? {}));

  it('shows the programme on air for channels the fixed table does not name', async () => {
    const context = await eveningInRome(journey.browser, { width: 1280, height: 800 }, rytecEvening);
    const { page, consoleErrors } = await openPage(journey.browser, journey.app.url, { context });
    // The merged catalog, not the built-in one: its channels carry the lists' guide ids.
    await waitForCount(page, (await realCatalog()).channels.length, 30_000);
    const search = page.getByPlaceholder('Cerca in tutte le categorie…');
    // By the Free-TV list's EPG id, by Rytec's display name, and a table channel whose id Rytec
    // writes its own way.
    const cases: [string, string][] = [
      ['K2', 'K2.it'],
      ['Canale Italia', 'CanaleItalia.it'],
      ['27 Twentyseven', 'TwentySeven.it'],
      ['Rai 1', 'Rai1.it'],
    ];
    for (const [index, [name, rytecId]] of cases.entries()) {
      await search.fill(name);
      await byLabel(page, `Riproduci ${name}`).click();
      const { title } = onAirIn(rytecId, rytecEvening);
      // The first channel waits for the guide: five seconds after it starts, then the 20 MB file.
      await waitForCardText(page, `IN ONDA${title}`, index === 0 ? 60_000 : 5_000);
    }
    // The panel of the last one, its programme on air among the day's rows.
    await byLabel(page, 'Apri la guida TV').click();
    const { title, start, stop } = onAirIn('Rai1.it', rytecEvening);
    const clock = (at: number) =>
      new Date(at).toLocaleTimeString('it-IT', {
        timeZone: 'Europe/Rome',
        hour: '2-digit',
        minute: '2-digit',
      });
    await byLabel(page, `${clock(start)}–${clock(stop)}, ${title}`).waitFor();
    assert.equal(journey.server.requests('/files/italy8.xml').length, 1);
    assert.deepEqual(unexpectedErrors(consoleErrors), []);
    await context.close();
  });
});
