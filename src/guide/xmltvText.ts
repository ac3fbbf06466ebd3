/** The value of `name="…"` in a start tag, found only after a single space and in double quotes. */
export function attr(head: string, name: string): string | undefined {
  const needle = ` ${name}="`;
  const at = head.indexOf(needle);
  if (at < 0) return undefined;
  const start = at + needle.length;
  const end = head.indexOf('"', start);
  return end < 0 ? undefined : head.slice(start, end);
}

const references: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
];

/** Decodes the five predefined XML references in one pass; what a replacement makes is not read again. */
export function escaped(text: string): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    const reference = references.find(([name]) => text.startsWith(name, at));
    if (reference) {
      out += text.slice(from, at) + reference[1];
      from = at + reference[0].length;
      at = text.indexOf('&', from);
    } else {
      at = text.indexOf('&', at + 1);
    }
  }
  return out + text.slice(from);
}

/** Removes every markup group: "<", one or more characters other than ">", then ">". */
function withoutMarkup(text: string): string {
  let at = text.indexOf('<');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    if (text.charCodeAt(at + 1) === 62 /* > */ || at + 1 >= text.length) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    const close = text.indexOf('>', at + 2);
    // No ">" further on means no later group either.
    if (close < 0) break;
    out += text.slice(from, at);
    from = close + 1;
    at = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

function isNameChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95
  );
}

/** The tags of one element name, as the body reader looks for them. */
export interface ElementTags {
  open: string;
  end: string;
}

export const tagsOf = (name: string): ElementTags => ({ open: `<${name}`, end: `</${name}>` });

export const isTrimmedAway = (code: number) => code === 32 || (code >= 9 && code <= 13);

/**
 * The trimmed, markup-free and decoded content of the first `<name …>…</name>` of an element's
 * body, at or after `from`; undefined when there is none. The body is the element's own text, so
 * every search stops at its end. `ended` learns where the element ends when it is the body's first
 * markup and nothing in it (its head or its content) holds a "<": no other element begins before.
 */
export function elementText(
  body: string,
  tags: ElementTags,
  from: number,
  ended?: { at: number },
): string | undefined {
  for (let at = body.indexOf(tags.open, from); at >= 0; at = body.indexOf(tags.open, at + 1)) {
    const after = at + tags.open.length;
    if (after >= body.length || isNameChar(body.charCodeAt(after))) continue;
    const headEnd = body.indexOf('>', after);
    if (headEnd < 0) return undefined;
    let first = headEnd + 1;
    // Most contents hold no markup: the first "<" after the head is then the end tag itself, and
    // the content is read once.
    const lt = body.indexOf('<', first);
    if (lt < 0) return undefined;
    if (!body.startsWith(tags.end, lt)) {
      const end = body.indexOf(tags.end, first);
      // A later candidate would need a later end tag, so a missing one settles it.
      if (end < 0) return undefined;
      return escaped(withoutMarkup(body.slice(first, end)).trim());
    }
    if (ended && body.indexOf('<') === at && body.lastIndexOf('<', headEnd) === at)
      ended.at = lt + tags.end.length;
    let last = lt;
    while (first < last && isTrimmedAway(body.charCodeAt(first))) first++;
    while (last > first && isTrimmedAway(body.charCodeAt(last - 1))) last--;
    let content = body.slice(first, last);
    // Other white space (a no-break space, a line separator) is trimmed the way String.trim does.
    if (first < last && (body.charCodeAt(first) > 127 || body.charCodeAt(last - 1) > 127))
      content = content.trim();
    const reference = body.indexOf('&', first);
    return reference < 0 || reference >= last ? content : escaped(content);
  }
  return undefined;
}
