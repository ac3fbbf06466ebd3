/*
 * Drives the configuration fetch against a fake HTTP layer and a fake clock, then tests the
 * document check and the fingerprint as plain functions. The fetch cases follow one request
 * through its stages: address and header, status, body, and the timeout with its clean-up.
 * Property testing covers the check, since a configuration can hold any JSON. The fingerprint
 * cases compare variants of one base document, because the start-up uses equal fingerprints to
 * recognise an unchanged configuration.
 */
import * as fc from 'fast-check';

import { systemClock } from '../platform/clock';
import { createFakeHttp } from '../platform/http.fake';
import { channelConfigUrl } from '../settings/catalog';
import {
  channelConfigFingerprint,
  checkChannelConfig,
  fetchRemoteChannelConfig,
  unsupportedConfigMessage,
  type ChannelConfig,
} from './config';

// The fixed time makes the `t` query predictable, and the fake timers let the timeout test step to
// an exact millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_750_000_000_123 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('fetchRemoteChannelConfig', () => {
  const setUp = () => {
    const http = createFakeHttp();
    return { http, fetch: () => fetchRemoteChannelConfig({ http, clock: systemClock }) };
  };

  it('asks a fresh address with the Accept header and returns the document unchanged', async () => {
    const { http, fetch } = setUp();
    const document = { schemaVersion: 1, sources: [], extra: { kept: true } };
    // The answer is registered under the bare address, while the request recorded below carries
    // the `?t=` query.
    http.respond(channelConfigUrl, 200, JSON.stringify(document));
    await expect(fetch()).resolves.toEqual(document);
    expect(http.requests).toEqual([
      {
        url: `${channelConfigUrl}?t=1750000000123`,
        headers: { Accept: 'application/json, text/plain, application/vnd.apple.mpegurl, */*' },
      },
    ]);
  });

  it.each([
    [404, 'JSON canali HTTP 404'],
    [500, 'JSON canali HTTP 500'],
    [199, 'JSON canali HTTP 199'],
  ])('fails on status %s without reading the body', async (status, message) => {
    const { http, fetch } = setUp();
    // If this body were read, the failure would be `unsupportedConfigMessage`, as `{}` has no
    // schema; the HTTP message therefore shows that the status is judged first.
    http.respond(channelConfigUrl, status, '{}');
    await expect(fetch()).rejects.toThrow(message);
    expect(http.bodyReads).toEqual([]);
  });

  // The schema comparison is strict, so the text "1" is refused. Lists and null need their own
  // rows because `typeof` reports both as objects.
  it.each([
    ['the text "1" as schema', '{"schemaVersion":"1","sources":[]}', unsupportedConfigMessage],
    ['sources as an object', '{"schemaVersion":1,"sources":{}}', unsupportedConfigMessage],
    ['a list as document', '[1]', unsupportedConfigMessage],
    ['null as document', 'null', unsupportedConfigMessage],
    ['a body that is not JSON', '<html>', /JSON/],
  ])('fails on %s', async (_, body, message) => {
    const { http, fetch } = setUp();
    http.respond(channelConfigUrl, 200, body);
    await expect(fetch()).rejects.toThrow(message);
  });

  it('fails at exactly 12000 ms when the server does not answer, and stops its timer otherwise', async () => {
    const { http, fetch } = setUp();
    http.hang(channelConfigUrl);
    let outcome = 'pending';
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires inside the advance.
    const fetching = fetch().catch((error: Error) => void (outcome = error.name));
    await jest.advanceTimersByTimeAsync(11_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await fetching;
    expect(outcome).toBe('AbortError');

    // The same address now answers. The hanging request's timer has already fired, so a count
    // above zero would come from this second fetch failing to clear up in its `finally`.
    http.respond(channelConfigUrl, 200, '{"schemaVersion":1,"sources":[]}');
    await fetch();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('checkChannelConfig', () => {
  it('gives the document or the one message for any JSON', () => {
    // Arbitrary JSON hardly ever has schema 1 together with a list of sources. The second
    // generator picks the constant 1 about half the time, so the accepting branch is reached too.
    const documents = fc.oneof(
      fc.jsonValue(),
      fc.record({ schemaVersion: fc.oneof(fc.constant(1), fc.jsonValue()), sources: fc.jsonValue() }),
    );
    fc.assert(
      fc.property(documents, (value) => {
        try {
          const config = checkChannelConfig(value);
          // Identity, not equality: the check hands back the value it was given, without copying
          // it.
          expect(config).toBe(value);
          expect(config.schemaVersion).toBe(1);
          expect(Array.isArray(config.sources)).toBe(true);
        } catch (error) {
          // A failed expectation from the try block lands here as well; its message differs from
          // the expected one, so the property still fails.
          expect((error as Error).message).toBe(unsupportedConfigMessage);
        }
      }),
    );
  });
});

describe('channelConfigFingerprint', () => {
  const parse = (text: string) => checkChannelConfig(JSON.parse(text));
  // It has no `channels` member, so its fingerprint carries the default empty list that the first
  // two rows compare with.
  const base = parse(
    '{"schemaVersion":1,"sources":[{"id":"a","url":"https://a"},{"id":"b","url":"https://b"}]}',
  );
  const same = (a: ChannelConfig, b: ChannelConfig) =>
    channelConfigFingerprint(a) === channelConfigFingerprint(b);

  // Absent, null and empty channels all become `[]`, and `note` is not among the three members
  // taken. Inside `sources` the received order goes into the text, so swapped entries or swapped
  // members give another fingerprint.
  it.each([
    [
      'channels absent and empty',
      '{"schemaVersion":1,"sources":[{"id":"a","url":"https://a"},{"id":"b","url":"https://b"}],"channels":[]}',
      true,
    ],
    [
      'channels null',
      '{"schemaVersion":1,"sources":[{"id":"a","url":"https://a"},{"id":"b","url":"https://b"}],"channels":null}',
      true,
    ],
    [
      'another top-level member',
      '{"note":"x","schemaVersion":1,"sources":[{"id":"a","url":"https://a"},{"id":"b","url":"https://b"}]}',
      true,
    ],
    [
      'sources swapped',
      '{"schemaVersion":1,"sources":[{"id":"b","url":"https://b"},{"id":"a","url":"https://a"}]}',
      false,
    ],
    [
      'members inside a source swapped',
      '{"schemaVersion":1,"sources":[{"url":"https://a","id":"a"},{"id":"b","url":"https://b"}]}',
      false,
    ],
    [
      'a member added',
      '{"schemaVersion":1,"sources":[{"id":"a","url":"https://a","enabled":true},{"id":"b","url":"https://b"}]}',
      false,
    ],
    [
      'a channel added',
      '{"schemaVersion":1,"sources":[{"id":"a","url":"https://a"},{"id":"b","url":"https://b"}],"channels":[{}]}',
      false,
    ],
  ])('%s: same fingerprint %s', (_, text, expected) => {
    expect(same(base, parse(text))).toBe(expected);
  });

  // The exact text matters: the start-up compares it as a string with the one in the cache record,
  // so another spelling would count as a changed configuration and bring on a refresh.
  it('is compact JSON of the three members in order', () => {
    expect(channelConfigFingerprint(parse('{ "sources" : [ ], "schemaVersion" : 1 }'))).toBe(
      '{"schemaVersion":1,"sources":[],"channels":[]}',
    );
  });
});
