/*
 * Tables of cases that hold `attr` to one exact spelling of an attribute and `escaped` to a single
 * decoding pass.
 */
import { attr, escaped } from './xmltvText';

describe('attr', () => {
  // ` xchannel="a"` is passed over because the needle begins with the space before the name.
  test.each([
    ['<programme channel="Rai 1.it"', 'channel', 'Rai 1.it'],
    ['<programme start="1" channel="" stop="2"', 'channel', ''],
    ['<programme\tchannel="Rai 1.it"', 'channel', undefined],
    ['<programme\nchannel="Rai 1.it"', 'channel', undefined],
    ["<programme channel='Rai 1.it'", 'channel', undefined],
    ['<programme channel = "Rai 1.it"', 'channel', undefined],
    ['<programme channel="Rai 1.it', 'channel', undefined],
    ['<programme xchannel="a" channel="b"', 'channel', 'b'],
    ['<programme channel="a &amp; b "', 'channel', 'a &amp; b '],
  ])('%p, %p gives %p', (head, name, expected) => {
    expect(attr(head, name)).toBe(expected);
  });
});

describe('escaped', () => {
  // `&amp;lt;` stops at `&lt;`, since the search resumes after the replaced reference; `&amp`
  // without its semicolon matches none and stays.
  test.each([
    ['Gigi &amp; Vanessa', 'Gigi & Vanessa'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', `<b> "x" 'y'`],
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&#233; &eacute; &amp', '&#233; &eacute; &amp'],
    ['& &&amp;', '& &&'],
    ['no references', 'no references'],
  ])('%p gives %p', (text, expected) => {
    expect(escaped(text)).toBe(expected);
  });
});
