/*
 * Drives a playback session against a fake player, store and clock, and checks what each action
 * leaves behind. A test starts a session, plays a channel, lets pending promises settle and then
 * sends player events or moves the clock. Most expectations turn on playToken: an action that
 * replaces the current source raises it, so that late results of older sources are dropped.
 * playAttempt is counted apart, because an external channel raises it without touching the token.
 */
import type { PlaybackFields } from './fields';
import { channel, startSession } from './testSession';

beforeEach(() => {
  // The fixed start time lets the rows state lastProgressAt as exact numbers.
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

/**
 * Three links let failover be followed from index 0 to 2; Beta has a single link, so any error
 * there is already on the last one.
 */
const a = channel('Alfa', [
  'https://a.example/1.m3u8',
  'https://a.example/2.m3u8',
  'https://a.example/3.m3u8',
]);
const b = channel('Beta', ['https://b.example/1.m3u8']);
const youtube = channel('Tubo', ['https://www.youtube.com/watch?v=x'], true);

type Session = ReturnType<typeof startSession>;

/** A playing channel A on its first link, moved on and paused by nobody. */
async function playingA(t: Session) {
  t.session.playChannel(a);
  await t.settle();
  t.player.emitStatus('readyToPlay');
  t.player.advance(5);
  // The clock now reads 1_001_000, the base from which the times in the rows below are counted.
  jest.advanceTimersByTime(1000);
}

describe('what each action changes', () => {
  const rows: {
    action: string;
    arrange?: (t: Session) => void;
    act: (t: Session) => void | Promise<void>;
    /**
     * Growth of playToken during the act, not its value; attempt is the same for playAttempt,
     * while a numeric streamIndex is the value itself.
     */
    token: number;
    streamIndex: number | 'same';
    attempt: number;
    /** The message strip afterwards; it held "vecchio" before. */
    message: string;
    fields?: Partial<PlaybackFields>;
    check?: (t: Session) => void;
  }[] = [
    {
      action: 'playChannel, external channel',
      // An external channel returns before the token is raised, so Alfa stays current, but
      // playAttempt and the message have already changed.
      act: (t) => t.session.playChannel(youtube),
      token: 0,
      streamIndex: 'same',
      attempt: 1,
      message: '',
      check: (t) => {
        expect(t.openUrl.opened).toEqual(['https://www.youtube.com/watch?v=x']);
        expect(t.store.getState().activeChannel?.name).toBe('Alfa');
      },
    },
    {
      action: 'playChannel, other channel',
      act: (t) => t.session.playChannel(b),
      token: 1,
      streamIndex: 0,
      attempt: 1,
      message: '',
      fields: { userPaused: false, reconnectAttempts: 0, progressSeen: false, lastProgressAt: 1_001_000 },
      check: (t) => {
        const state = t.store.getState();
        expect(state.activeChannel).toBe(b);
        expect(state.lastChosenName).toBe('Beta');
        expect(state.pendingFocusName).toBeNull();
      },
    },
    {
      action: 'status error with a further link',
      // The status handler raises the token itself before loading link 1, so anything pending for
      // link 0 becomes stale. No new attempt is counted, since the channel is the same.
      act: (t) => t.player.emitError('boom'),
      token: 1,
      streamIndex: 1,
      attempt: 0,
      message: 'Sorgente non disponibile, provo un altro link di Alfa…',
    },
    {
      action: 'status error on the last link',
      // The two errors move Alfa from link 0 to 1 and then to 2. The snapshot is taken after this
      // step, so the act should add nothing to the token: index 3 has no link, and the player's
      // own message is shown.
      arrange: (t) => {
        t.player.emitError('x');
        t.player.emitStatus('loading');
        t.player.emitError('y');
        t.player.emitStatus('loading');
      },
      act: (t) => t.player.emitError('Decoder rotto'),
      token: 0,
      streamIndex: 'same',
      attempt: 0,
      message: 'Decoder rotto',
      // Each link was set exactly once and in list order.
      check: (t) =>
        expect(t.player.sources.map((source) => source.uri)).toEqual(a.streams!.map((s) => s.url)),
    },
    {
      action: 'reconnection',
      // The expected stamp of 1_012_000 lies 11 seconds after the base and one second before the
      // end of this advance, so it marks the moment of reconnection. The same link is set again
      // under a new token.
      act: () => void jest.advanceTimersByTime(12000),
      token: 1,
      streamIndex: 'same',
      attempt: 0,
      message: 'Il flusso si è fermato, riconnetto…',
      fields: { reconnectAttempts: 1, progressSeen: false, lastProgressAt: 1_012_000 },
    },
    {
      action: 'status readyToPlay',
      act: (t) => {
        // The status is already readyToPlay after the set-up; without loading in between, the
        // repeat would be ignored and the old message would stay.
        t.player.emitStatus('loading');
        t.player.emitStatus('readyToPlay');
      },
      token: 0,
      streamIndex: 'same',
      attempt: 0,
      message: '',
    },
    {
      action: 'stop',
      // Raising the token drops any load still pending; the link index is left as it was, because
      // playChannel resets it.
      act: (t) => t.session.stop(),
      token: 1,
      streamIndex: 'same',
      attempt: 0,
      message: '',
      fields: { userPaused: false },
      check: (t) => {
        expect(t.store.getState().activeChannel).toBeNull();
        expect(t.store.getState().fullscreen).toBe(false);
      },
    },
    {
      action: 'togglePlayback, pausing',
      act: (t) => t.session.togglePlayback(),
      token: 0,
      streamIndex: 'same',
      attempt: 0,
      message: 'vecchio',
      fields: { userPaused: true },
      check: (t) => expect(t.player.playing).toBe(false),
    },
    {
      action: 'togglePlayback, resuming',
      act: (t) => {
        // Pauses at 1_001_000 and resumes at 1_006_000. Resuming stamps the time afresh, so the
        // five seconds of pause do not count as a stream without progress.
        t.session.togglePlayback();
        jest.advanceTimersByTime(5000);
        t.session.togglePlayback();
      },
      token: 0,
      streamIndex: 'same',
      attempt: 0,
      message: 'vecchio',
      fields: { userPaused: false, lastProgressAt: 1_006_000 },
    },
    {
      action: 'stream moved',
      act: (t) => {
        // The clock moves before the player does, so the new stamp of 1_002_000 can be told from
        // the one left by the set-up.
        jest.advanceTimersByTime(1000);
        t.player.advance(1);
      },
      token: 0,
      streamIndex: 'same',
      attempt: 0,
      message: 'vecchio',
      fields: { reconnectAttempts: 0, progressSeen: true, lastProgressAt: 1_002_000 },
      check: (t) => expect(t.store.getState().hasFirstProgress).toBe(true),
    },
    {
      action: 'first frame shown',
      act: (t) => {
        // Puts back the values of an attempt without a picture, so that the check can only pass if
        // firstFrameShown changes both.
        t.store.setState({ hasFirstProgress: false, slowStart: true });
        jest.advanceTimersByTime(1000);
        t.session.firstFrameShown();
      },
      token: 0,
      streamIndex: 'same',
      attempt: 0,
      message: 'vecchio',
      fields: { progressSeen: true, lastProgressAt: 1_002_000 },
      check: (t) => expect(t.store.getState()).toMatchObject({ hasFirstProgress: true, slowStart: false }),
    },
  ];

  it.each(rows)('$action', async ({ arrange, act, token, streamIndex, attempt, message, fields, check }) => {
    const t = startSession();
    await playingA(t);
    arrange?.(t);
    // Set after the stream is ready, since readyToPlay clears the message. Full screen is on so
    // that the stop row can show it being left.
    t.store.setState({ playbackMessage: 'vecchio', fullscreen: true });
    // Copied because the session changes its fields object in place; a plain reference would make
    // every difference zero.
    const before = { ...t.session.fields, playAttempt: t.store.getState().playAttempt };
    await act(t);
    await t.settle();
    expect(t.session.fields.playToken - before.playToken).toBe(token);
    expect(t.session.fields.streamIndex).toBe(streamIndex === 'same' ? before.streamIndex : streamIndex);
    expect(t.store.getState().playAttempt - before.playAttempt).toBe(attempt);
    if (fields) expect(t.session.fields).toMatchObject(fields);
    expect(t.store.getState().playbackMessage).toBe(message);
    check?.(t);
    t.dispose();
  });
});

describe('links tried in turn', () => {
  it('plays a channel without a streams list from its url, with the type from its ending and no headers', async () => {
    const t = startSession();
    // The ending is recognised in capitals and in front of a query: ".MPD?x=1" still gives dash.
    t.session.playChannel({
      number: '1',
      name: 'Solo',
      url: 'https://s.example/live.MPD?x=1',
      category: 'Nazionali',
      external: false,
    });
    await t.settle();
    expect(t.player.sources).toEqual([{ uri: 'https://s.example/live.MPD?x=1', contentType: 'dash' }]);
    expect(t.player.playCalls).toBe(1);
  });

  it('passes a link’s headers to the player', async () => {
    const t = startSession();
    const headers = { 'User-Agent': 'Ventora' };
    t.session.playChannel({
      ...b,
      streams: [{ url: 'https://h.example/a.m3u8', contentType: 'hls', headers }],
    });
    await t.settle();
    expect(t.player.sources[0]).toEqual({ uri: 'https://h.example/a.m3u8', contentType: 'hls', headers });
  });

  // With one refusal, link 0 fails and link 1 plays, so two sources were set. With three, link 2
  // fails as well, no index 3 exists, and the chain ends in the message.
  it.each([
    { failures: 1, index: 1, message: '', tried: 2 },
    {
      failures: 3,
      index: 2,
      message: 'Stream non disponibile o non autorizzato per questa riproduzione.',
      tried: 3,
    },
  ])('with $failures links refused it ends on link $index', async ({ failures, index, message, tried }) => {
    const t = startSession();
    t.player.failNext(failures);
    t.session.playChannel(a);
    await t.settle();
    expect(t.session.fields.streamIndex).toBe(index);
    expect(t.store.getState().playbackMessage).toBe(message);
    expect(t.player.sources).toHaveLength(tried);
    expect(t.store.getState().activeChannel).toBe(a);
  });

  it('moves on when play itself is refused', async () => {
    const t = startSession();
    // Setting the source and starting it share one catch, so a refused play on link 0 also leads
    // to link 1 and a second play call.
    t.player.failNextPlay();
    t.session.playChannel(a);
    await t.settle();
    expect(t.session.fields.streamIndex).toBe(1);
    expect(t.player.playCalls).toBe(2);
  });

  it.each([
    { error: 'Decoder rotto', shown: 'Decoder rotto' },
    { error: undefined, shown: 'Impossibile riprodurre questo stream.' },
    { error: '', shown: '' },
  ])('a player error on the only link shows "$shown"', async ({ error, shown }) => {
    const t = startSession();
    t.session.playChannel(b);
    await t.settle();
    t.player.emitError(error);
    expect(t.store.getState().playbackMessage).toBe(shown);
  });

  it('a failover that cannot set its link says so and tries no further link until the next error', async () => {
    const t = startSession();
    t.session.playChannel(a);
    await t.settle();
    // A failover sets its link outside the tryStream chain, so a refusal only shows the message
    // and leaves the index on 1.
    t.player.failNext();
    t.player.emitError('x');
    await t.settle();
    expect(t.store.getState().playbackMessage).toBe(
      'Stream non disponibile o non autorizzato per questa riproduzione.',
    );
    expect(t.player.sources).toHaveLength(2);
    // The same error text would count as a repeat and be ignored; the loading status in between
    // makes it a change, which moves on to the third link.
    t.player.emitStatus('loading');
    t.player.emitError('x');
    await t.settle();
    expect(t.player.sources.map((s) => s.uri)).toEqual(a.streams!.map((s) => s.url));
  });

  it('reacts to a repeated status only when it differs', async () => {
    const t = startSession();
    t.session.playChannel(a);
    await t.settle();
    t.player.emitError('x');
    t.player.emitError('x');
    // The second "x" equals the stored status and message, so the index stays at 1 until "y"
    // arrives.
    expect(t.session.fields.streamIndex).toBe(1);
    t.player.emitError('y');
    expect(t.session.fields.streamIndex).toBe(2);
  });
});

describe('stale completions do nothing', () => {
  it('choosing B while A is still trying links', async () => {
    const t = startSession();
    t.player.holdSources();
    t.session.playChannel(a);
    t.session.playChannel(b);
    // Refuses Alfa's load while Beta's still waits. Alfa holds token 1 and the current one is 2,
    // so its chain ends without trying its second link or writing a message.
    await t.player.settleSources(false, 1);
    expect(t.player.sources.map((s) => s.uri)).toEqual([
      'https://a.example/1.m3u8',
      'https://b.example/1.m3u8',
    ]);
    expect(t.store.getState().playbackMessage).toBe('');
    expect(t.session.fields.streamIndex).toBe(0);
    await t.player.settleSources(true);
    expect(t.player.playCalls).toBe(1);
  });

  it('stop while a source is being set', async () => {
    const t = startSession();
    t.player.holdSources();
    t.session.playChannel(a);
    t.session.stop();
    // The source is accepted after stop, but the token has moved on, so the chain returns before
    // it calls play.
    await t.player.settleSources(true);
    expect(t.player.playCalls).toBe(0);
  });

  it('stop while a failover sets its link', async () => {
    const t = startSession();
    t.session.playChannel(a);
    await t.settle();
    t.player.holdSources();
    t.player.emitError('x');
    t.session.stop();
    // The late refusal must not put the unavailable message over the strip that stop has just
    // cleared.
    await t.player.settleSources(false);
    expect(t.store.getState().playbackMessage).toBe('');
    expect(t.player.sources).toHaveLength(2);
    expect(t.store.getState().playbackMessage).toBe('');
  });

  it('an error status during the tryStream chain leaves only the failover going', async () => {
    const t = startSession();
    t.player.holdSources();
    t.session.playChannel(a);
    t.player.emitError('x');
    // playChannel made token 1 and the failover token 2, so the chain for link 0 is stale while
    // its source is still being set.
    expect(t.session.fields).toMatchObject({ streamIndex: 1, playToken: 2 });
    await t.player.settleSources(false);
    // The chain's own failure of link 0 tries nothing more; the failover's failure speaks.
    expect(t.player.sources.map((s) => s.uri)).toEqual([
      'https://a.example/1.m3u8',
      'https://a.example/2.m3u8',
    ]);
    expect(t.store.getState().playbackMessage).toBe(
      'Stream non disponibile o non autorizzato per questa riproduzione.',
    );
  });
});

describe('external channels', () => {
  const external = (url: string) => channel('Fuori', [url], true);

  // The second address shows that the scheme is accepted in capitals.
  it.each(['https://www.youtube.com/watch?v=1', 'HTTP://youtu.be/abc'])(
    'opens %s in another application',
    async (url) => {
      const t = startSession();
      t.session.playChannel(external(url));
      await t.settle();
      expect(t.openUrl.opened).toEqual([url]);
      expect(t.alerts.shown).toEqual([]);
    },
  );

  // The check is anchored to the start of the address, so neither a youtube.com further on nor a
  // leading space before https gets through; open is not called at all.
  it.each([
    'intent://www.youtube.com/watch#Intent;scheme=https;end',
    'javascript:alert(1)//youtube.com/',
    'file:///sdcard/youtube.com/x',
    ' https://youtube.com/x',
  ])('refuses %s with the alert of a failed open', async (url) => {
    const t = startSession();
    t.session.playChannel(external(url));
    await t.settle();
    expect(t.openUrl.opened).toEqual([]);
    expect(t.alerts.shown).toEqual([
      { title: 'Link non disponibile', message: 'Impossibile aprire il canale in un’app esterna.' },
    ]);
  });

  it('a failed open alerts and leaves the playing channel alone, which gets a fresh attempt', async () => {
    const t = startSession();
    await playingA(t);
    // Set to true so that the reset shows: the raised playAttempt triggers it even though the
    // address then fails to open.
    t.store.setState({ hasFirstProgress: true });
    t.openUrl.failOpens();
    const token = t.session.fields.playToken;
    t.session.playChannel(youtube);
    await t.settle();
    expect(t.alerts.shown.map((alert) => alert.title)).toEqual(['Link non disponibile']);
    expect(t.store.getState()).toMatchObject({ activeChannel: a, hasFirstProgress: false });
    expect(t.session.fields.playToken).toBe(token);
    expect(t.player.playing).toBe(true);
  });
});

describe('layout and focus after playChannel', () => {
  it('a row leaves full screen; a switch with keepLayout keeps it', () => {
    const t = startSession({ state: { fullscreen: true } });
    t.session.playChannel(a, true);
    expect(t.store.getState().fullscreen).toBe(true);
    t.session.playChannel(b);
    expect(t.store.getState().fullscreen).toBe(false);
  });

  it.each([
    { toggle: 'drawn before', key: false, focused: 'fullscreenToggleElement' },
    { toggle: 'drawn after the start', key: false, focused: 'fullscreenToggleElement' },
    { toggle: 'drawn after a key', key: true, focused: 'closeButtonElement' },
  ])('in TV mode a start leaves the focus on $focused, the toggle $toggle', ({ toggle, key, focused }) => {
    const t = startSession({ tvMode: true });
    t.stage.mount('closeButtonElement', 'video-close');
    if (toggle === 'drawn before') t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
    t.session.playChannel(a);
    // The store names the toggle at once, even when it is not drawn yet; the pending focus request
    // compares against this id.
    expect(t.store.getState().focusedId).toBe('fullscreen-toggle');
    jest.advanceTimersByTime(100);
    // Taking the close button changes the focused id, so the request is no longer wanted when the
    // toggle is drawn.
    if (key) t.stage.take('closeButtonElement', 'video-close');
    if (toggle !== 'drawn before') t.stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
    expect(t.stage.focused()).toBe(focused);
    // Waits on to show that no later timer moves the focus again.
    jest.advanceTimersByTime(1000);
    expect(t.stage.focused()).toBe(focused);
  });
});

describe('redraws while a source starts', () => {
  it.each([
    [
      'a press holds the views from before the source is set until the player says it started',
      false,
      ['hold', 'source'],
    ],
    ['a press in TV mode lets the views draw at once', true, ['source']],
  ])('%s', (_, tvMode, expected) => {
    const order: string[] = [];
    // Never settles; it serves only as an identity by which holdRedraws recognises the player's
    // own promise.
    const starting = new Promise<void>(() => {});
    const t = startSession({
      tvMode,
      holdRedraws: (until) => order.push(until === starting ? 'hold' : 'other'),
    });
    t.player.sourceStarted = () => starting;
    // The original is bound and still called, so the wrapper only records when the source is set
    // relative to the hold.
    const setSource = t.player.setSource.bind(t.player);
    t.player.setSource = (source) => {
      order.push('source');
      return setSource(source);
    };
    t.session.playChannel(b);
    expect(order).toEqual(expected);
    // An external channel returns before both the hold and the source, so the recorded order must
    // not grow.
    t.session.playChannel(youtube);
    expect(order).toEqual(expected);
  });
});
