/*
 * Checks the XMLTV parser: which programmes it keeps, how it reads their texts and times, and how
 * it shares the thread. Most tests build a small document with `doc` and read it through `parse`,
 * which fixes the wanted channels and a pause that does nothing. Random texts are then checked
 * against general rules and against a second, plain reading by regular expressions. The last
 * groups time large texts, as a whole or between two readings of the clock, so they depend on the
 * speed of the machine.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { undrawable } from './testGuide';
import { parseXmltvGuide } from './xmltv';
import { escaped } from './xmltvText';
import { timestamp } from './xmltvTime';

const noPause = async () => undefined;
/**
 * Ids are matched whole and by case: 'rai 1.it' and 'Rai 1.it HD' are other channels, whose
 * programmes are left out.
 */
const wanted = new Set(['Rai 1.it', 'Canale 5.it']);
const utc = (text: string) => Date.parse(text);

/** A document of one programme of "Rai 1.it" with the given body and times. */
function doc(
  body: string,
  start = '20251125200000 +0000',
  stop = '20251125210000 +0000',
  channel = 'Rai 1.it',
) {
  return `<tv><programme start="${start}" stop="${stop}" channel="${channel}">${body}</programme></tv>`;
}

/**
 * A cutoff of 0 is the start of the Unix epoch, long before the default times of `doc`.
 */
const parse = (text: string, cutoff = 0) => parseXmltvGuide(text, wanted, cutoff, { pause: noPause });
/** A titled programme of "Rai 1.it" between two UTC times. */
const timed = (start: string, stop: string) => doc('<title>T</title>', `${start} +0000`, `${stop} +0000`);
/**
 * Undefined when the channel has no programmes, so an undefined title in the tests means that the
 * programme was dropped; one kept without a title element reads 'Programma'.
 */
const only = async (text: string, cutoff = 0) => (await parse(text, cutoff))['Rai 1.it']?.[0];

describe('title and description', () => {
  // Tags are taken out before entities are decoded, so an escaped tag survives as text, and
  // decoding happens once, so a doubly escaped ampersand keeps one level. A missing or unclosed
  // title becomes 'Programma', while an empty one stays empty. A description left blank after this
  // is dropped.
  test.each([
    ['<title lang="it">Tg1</title>', 'Tg1', undefined],
    ['<title>  <b>Tg</b> <i lang="it">1</i> </title>', 'Tg 1', undefined],
    ['<title>&lt;b&gt;Tg1&lt;/b&gt;</title>', '<b>Tg1</b>', undefined],
    ['<title>A &amp;amp; B</title>', 'A &amp; B', undefined],
    ['<sub-title>Sub</sub-title>', 'Programma', undefined],
    ['<title></title>', '', undefined],
    ['<title>Primo</title><title>Secondo</title>', 'Primo', undefined],
    ['<titles>x</titles><title>Vero</title>', 'Vero', undefined],
    ['<title>Su\ndue righe</title>', 'Su\ndue righe', undefined],
    ['<title>Senza fine', 'Programma', undefined],
    ['<title>T</title><desc lang="it"> Descrizione </desc>', 'T', 'Descrizione'],
    ['<title>T</title><desc>  \n </desc>', 'T', undefined],
    ['<title>T</title><desc><br/></desc>', 'T', undefined],
    ['<title>T</title><desc>&amp;amp;</desc>', 'T', '&amp;'],
    ['<title>T</title><description>no</description>', 'T', undefined],
    ['<title>a < b</title>', 'a < b', undefined],
    ['<title>a <> b</title>', 'a <> b', undefined],
  ])('%p gives title %p and description %p', async (body, title, description) => {
    const programme = await only(doc(body));
    expect(programme?.title).toBe(title);
    expect(programme?.description).toBe(description);
    // Reading a missing member also gives undefined, so `in` is what tells an absent description
    // from one set to undefined.
    expect(programme !== undefined && 'description' in programme).toBe(description !== undefined);
  });
});

describe('parseXmltvGuide', () => {
  const excerpt = readFileSync(join(__dirname, '__fixtures__', 'rytec.excerpt.xml'), 'utf8');

  test('reads the wanted channels of a real excerpt in document order', async () => {
    const table = await parse(excerpt);
    expect(Object.keys(table)).toEqual(['Rai 1.it', 'Canale 5.it']);
    expect(table['Rai 1.it']?.map((p) => [p.start, p.title])).toEqual([
      [utc('2025-11-24T23:00:00Z'), 'Storie di sera'],
      [utc('2025-11-24T23:50:00Z'), 'Che tempo fa'],
      [utc('2025-11-24T23:55:00Z'), 'Cinematografo'],
    ]);
    expect(table['Rai 1.it']?.[1]).not.toHaveProperty('description');
    expect(table['Canale 5.it']?.[0]?.title).toBe('Gigi & Vanessa insieme');
  });

  // The cutoff is 21:00 UTC, the default stop of `doc`: a programme must end later, so one second
  // more keeps it. The length limit includes its own end: 20:00 to 20:00 seven days on is 604,800
  // seconds and stays, one second more does not.
  test.each([
    ['no offset', doc('<title>T</title>', '20251125200000'), undefined],
    ['a colon in the offset', doc('<title>T</title>', '20251125200000 +01:00'), undefined],
    ['a stop at the cutoff', doc('<title>T</title>', undefined, '20251125210000 +0000'), undefined],
    ['a stop 1 s after the cutoff', doc('<title>T</title>', undefined, '20251125210001 +0000'), 'T'],
    ['a channel differing in case', doc('<title>T</title>', undefined, undefined, 'rai 1.it'), undefined],
    [
      'no channel',
      '<programme start="20251125200000 +0000" stop="20251125220000 +0000"><title>T</title></programme>',
      undefined,
    ],
    ['a stop equal to the start', timed('20251125220000', '20251125220000'), undefined],
    ['a stop before the start', timed('20251125230000', '20251125220000'), undefined],
    ['a stop after a week and a second', timed('20251125200000', '20251202200001'), undefined],
    ['a stop after exactly a week', timed('20251125200000', '20251202200000'), 'T'],
  ])('%s', async (_, text, title) => {
    expect((await only(text, utc('2025-11-25T21:00:00Z')))?.title).toBe(title);
  });

  test('reads each element on its own, whatever its head layout and the element before it', async () => {
    // The day's last digit is written together with the hour's leading zero: t(1) is
    // 20251125010000 +0000, and hours from 10 up need no zero.
    const t = (hour: number) => `2025112${hour < 10 ? '50' : '5'}${hour}0000 +0000`;
    const head = (attributes: string) => `<programme ${attributes}>`;
    // Some heads are near misses: 'Rai 1.it HD' starts with a wanted id, and `xchannel` ends in
    // `channel` but must not be taken for it, so the fifth element belongs to 'Canale 5.it'.
    // Reordered attributes, a double space and an offset with no space before it are to be read
    // all the same.
    const elements = [
      [head(`start="${t(1)}" stop="${t(2)}" channel="Rai 1.it"`), '<title>A &amp; B</title>'],
      [head(`start="${t(2)}" stop="${t(3)}" channel="Rai 1.it HD"`), '<title>Altro</title>'],
      [head(`start="${t(3)}" stop="${t(4)}" channel="Rai 1.it"`), '<desc>D &lt;1&gt;</desc><title>T</title>'],
      [head(`label="x" channel="Canale 5.it" stop="${t(5)}" start="${t(4)}"`), '<title>C &amp; 5</title>'],
      [head(`start="${t(5)}" stop="${t(6)}" xchannel="Rai 1.it" channel="Canale 5.it"`), '<title>E</title>'],
      [head(`start="${t(6)}"  stop="${t(7)}" channel="Rai 1.it"`), '<title>F</title>'],
      [head(`start="${t(7)}" stop="${t(8).replace(' ', '')}" channel="Rai 1.it"`), '<title>G</title>'],
    ];
    const table = await parse(
      `<tv>${elements.map(([h, body]) => `${h}${body}</programme>`).join('\n')}</tv>`,
    );
    const row = (hour: number, title: string, description?: string) => ({
      start: utc(`2025-11-25T${String(hour).padStart(2, '0')}:00:00Z`),
      stop: utc(`2025-11-25T${String(hour + 1).padStart(2, '0')}:00:00Z`),
      title,
      ...(description === undefined ? {} : { description }),
    });
    expect(table).toEqual({
      'Rai 1.it': [row(1, 'A & B'), row(3, 'T', 'D <1>'), row(6, 'F'), row(7, 'G')],
      'Canale 5.it': [row(4, 'C & 5'), row(5, 'E')],
    });
  });

  test('an element cut off at the end ends the scan with what came before', async () => {
    const whole = doc('<title>Uno</title>');
    const table = await parse(
      whole + '<programme start="20251125210000 +0000" channel="Rai 1.it"><title>Due</title>',
    );
    expect(table['Rai 1.it']?.map((p) => p.title)).toEqual(['Uno']);
  });

  test('gives the UI thread back whenever it has worked more than 12 ms', async () => {
    // Every reading of this clock is 1 ms later, so the stretch between yields is counted in readings;
    // the scan reads it every few elements.
    let clock = 0;
    const pauses: number[] = [];
    const text = doc('<title>T</title>').repeat(600);
    await parseXmltvGuide(text, wanted, 0, {
      now: () => ++clock,
      pause: async () => void pauses.push(clock),
    });
    expect(pauses.length).toBeGreaterThan(2);
    // The first reading is 1, and the parser reads the clock anew after a pause, so a stretch runs
    // from the reading after one pause to the next pause. A pause at reading 14 gives 14 - 1 = 13,
    // and the following one at 28 gives 28 - 15 = 13.
    const stretches = pauses.map((at, k) => at - (k === 0 ? 1 : pauses[k - 1]! + 1));
    // 13 is the first whole millisecond over 12; more would mean a reading over the limit that led
    // to no pause.
    expect(Math.max(...stretches)).toBe(13);
  });

  test('reads the clock after every long element, so long elements still yield', async () => {
    let clock = 0;
    let pauses = 0;
    // Two pauses need about 28 readings and there are 30 elements, so a clock read once in several
    // elements would not get there.
    const text = doc(`<title>T</title><desc>${'x'.repeat(20_000)}</desc>`).repeat(30);
    await parseXmltvGuide(text, wanted, 0, { now: () => ++clock, pause: async () => void pauses++ });
    expect(pauses).toBeGreaterThanOrEqual(2);
  });

  test('never throws and gives a table of drawable programmes for any text', async () => {
    const fragments = fc.constantFrom(
      '<programme',
      ' channel="Rai 1.it"',
      ' start="20251125200000 +0000"',
      ' stop="20251125210000 +0000"',
      '>',
      '</programme>',
      '<title>',
      '</title>',
      '<desc',
      '</desc>',
      '&amp;',
      '<',
      '"',
    );
    // Whole elements with any times of the XMLTV form, the year 0000 and the 99th month included.
    const time = fc
      .tuple(fc.stringMatching(/^\d{14}$/), fc.constantFrom(' ', ''), fc.constantFrom('+', '-'))
      .map(([digits, space, sign]) => `${digits}${space}${sign}0100`);
    // Only the opening tag: whether it is ever closed depends on the parts that happen to follow.
    const element = fc
      .tuple(time, time, fc.constantFrom('Rai 1.it', 'Canale 5.it'))
      .map(([start, stop, channel]) => `<programme start="${start}" stop="${stop}" channel="${channel}">`);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(fragments, element, fc.string()), { maxLength: 30 }),
        async (parts) => {
          const table = await parse(parts.join(''));
          expect(undrawable(table)).toEqual([]);
          for (const list of Object.values(table)) {
            // A channel with nothing kept must be absent, not present with an empty list.
            expect(list.length).toBeGreaterThan(0);
            for (const p of list) expect(typeof p.title).toBe('string');
          }
        },
      ),
    );
  });

  // A plain reading of a well-formed document, one regular expression per element.
  function regexReading(text: string, cutoff: number) {
    const table: Record<string, { start: number; stop: number; title: string; description?: string }[]> = {};
    // It takes the attributes in this order and layout alone, which is how the documents below are
    // written.
    const element = /<programme start="([^"]*)" stop="([^"]*)" channel="([^"]*)">([\s\S]*?)<\/programme>/g;
    const inner = (body: string, name: string) => {
      const m = new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(body);
      return m ? m[1]!.replace(/<[^>]+>/g, '').trim() : undefined;
    };
    for (const [, start, stop, channel, body] of text.matchAll(element)) {
      // Written as a negated `>` so that a stop that is NaN is skipped too.
      if (!wanted.has(channel!) || !(timestamp(stop) > cutoff) || timestamp(start) === 0) continue;
      const title = inner(body!, 'title');
      const description = inner(body!, 'desc');
      // An empty description is falsy and leaves no member, while a title gets the default only
      // when missing, not when empty.
      (table[channel!] ??= []).push({
        start: timestamp(start),
        stop: timestamp(stop),
        title: title === undefined ? 'Programma' : escaped(title),
        ...(description ? { description: escaped(description) } : {}),
      });
    }
    return table;
  }

  test('agrees with a plain regular-expression reading of well-formed documents', async () => {
    // `&` and `;` are among the letters and are not escaped below, so stray ampersands and chance
    // entities turn up too; `<` and `>` are escaped, which keeps a title from opening tags of its
    // own.
    const text = fc.stringMatching(/^[a-zA-Z &;<>\n]{0,12}$/);
    const programme = fc.record({
      channel: fc.constantFrom('Rai 1.it', 'Canale 5.it', 'Altro.it'),
      hour: fc.integer({ min: 0, max: 23 }),
      title: fc.option(text, { nil: undefined }),
      desc: fc.option(text, { nil: undefined }),
      sub: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(programme, { maxLength: 8 }), async (list) => {
        const xml = list
          .map(({ channel, hour, title, desc, sub }) => {
            const start = `20251125${String(hour).padStart(2, '0')}0000 +0100`;
            const stop = `20251125${String(hour).padStart(2, '0')}5900 +0100`;
            const inner =
              (sub ? '<sub-title>s</sub-title>' : '') +
              (title === undefined
                ? ''
                : `<title lang="it">${title.replace(/</g, '&lt;').replace(/>/g, '&gt;')}</title>`) +
              (desc === undefined ? '' : `<desc>${desc.replace(/</g, '&lt;').replace(/>/g, '&gt;')}</desc>`);
            return `<programme start="${start}" stop="${stop}" channel="${channel}">${inner}</programme>\n`;
          })
          .join('');
        // The times are at +0100: hour 10 stops at 10:59, which is 09:59 UTC, and is dropped,
        // while hour 11 stops at 10:59 UTC and stays. Both sides of the cutoff can turn up.
        const cutoff = utc('2025-11-25T10:00:00Z');
        expect(await parse(`<tv>${xml}</tv>`, cutoff)).toEqual(regexReading(xml, cutoff));
      }),
    );
  });
});

describe('adversarial inputs finish in linear time', () => {
  const programme = doc('<title>T</title>');
  // Heads without ">" can make a scanner run to the end of the text again and again: 100,000 heads
  // of 30 characters are 3 million characters, and a run from each head to the end would take some
  // 150 billion steps.
  test.each([
    ['a 1 MB "<title" with no end tag', doc('<title' + ' x'.repeat(500_000))],
    ['10⁵ "<programme" heads without ">"', '<programme channel="Rai 1.it" '.repeat(100_000)],
    ['10⁵ "<programme" heads and one ">" at the end', '<programme channel="Rai 1.it" '.repeat(100_000) + '>'],
    ['a 5 MB programme body', doc('<title>T</title>' + '<desc'.repeat(1_000_000))],
    ['a 5 MB title of "<" without ">"', doc('<title>' + '<'.repeat(5_000_000) + '</title>')],
    ['10⁵ short programmes', programme.repeat(100_000)],
  ])(
    '%s',
    async (_, text) => {
      const started = performance.now();
      await parse(text);
      // A quadratic scan of these inputs takes minutes; a linear one well under a second, so the
      // bound leaves room for a slow, busy machine.
      expect(performance.now() - started).toBeLessThan(5000);
    },
    30_000,
  );
});

describe('hostile inputs give the UI thread back', () => {
  // A copy made flat, as a downloaded body is: a repeated string is a rope until it is first read.
  const flat = (text: string) => Buffer.from(text, 'latin1').toString('latin1');
  // `el="` is how `channel="` ends and `rt="` how `start="` ends, so a search by an attribute's
  // last letters would stop at each of them, about 20 million times in either text, after heads
  // that lack that attribute.
  test.each([
    [
      'a head without a channel, then 80 MB of `el="`',
      '<programme start="x"></programme>' + 'el="'.repeat(20_000_000),
    ],
    [
      'heads without a start, bodies full of `rt="`',
      ('<programme channel="Rai 1.it" x="1">' + 'rt="'.repeat(2000) + '</programme>').repeat(10_000),
    ],
  ])(
    '%s: no stretch between two readings of the clock is long',
    async (_, text) => {
      // Flattened before the clock starts, so that the copying is not counted in the first
      // stretch.
      const document = flat(text);
      let last = performance.now();
      let longest = 0;
      const now = () => {
        const at = performance.now();
        longest = Math.max(longest, at - last);
        last = at;
        return at;
      };
      await parseXmltvGuide(document, wanted, 0, { now, pause: noPause });
      // Closes the last stretch, from the parser's own last reading to its end, which would
      // otherwise go unmeasured.
      now();
      // A look-ahead that runs through the rest of the text takes a quarter of a second here; a
      // bounded one a few milliseconds, so the bound leaves room for a busy machine.
      expect(longest).toBeLessThan(100);
    },
    30_000,
  );
});
