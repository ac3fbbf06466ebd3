/*
 * Drives a started session with fake time and a fake player to check when the watchdog reconnects,
 * on which link, and when it gives up. player.sources grows each time a link is set, the first
 * play included, so five entries after one play mean four reconnections. Waits are chosen around
 * the 2 s check: 11,999 ms stays just short of the 12 s limit, and the following 2 s contain the
 * tick that notices the stall.
 */
import { giveUpMark } from './fields';
import { channel, startSession } from './testSession';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start time lets the tests compare lastProgressAt with exact values such as 1_001_000.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

const three = channel('Tre', [
  'https://t.example/0.m3u8',
  'https://t.example/1.m3u8',
  'https://t.example/2.m3u8',
]);
const stalled = 'Il flusso si è fermato, riconnetto…';
const gaveUp = 'Il canale non risponde. Scegli di nuovo il canale per riprovare.';

type Session = ReturnType<typeof startSession>;

/** Starts the channel and lets it move once, so the 12 s limit applies. */
async function moving(t: Session, which = three) {
  t.session.playChannel(which);
  await t.settle();
  t.player.advance(1);
}

/**
 * Link names end in one digit plus ".m3u8", so the sixth character from the end is the link's
 * number: ".../2.m3u8" gives '2'.
 */
const linksSince = (t: Session, from: number) =>
  t.player.sources.slice(from).map((source) => source.uri.slice(-6, -5));

describe('the periodic check', () => {
  it('three frozen links reconnect on 0, 1, 2, 0, then give up and stay quiet', async () => {
    const t = startSession();
    await moving(t);
    const messages: string[] = [];
    // Subscribed only after the stream has moved, so messages from the first start are not
    // collected.
    t.store.subscribe(() => messages.push(t.store.getState().playbackMessage));
    await jest.advanceTimersByTimeAsync(11_999);
    expect(t.player.sources).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(linksSince(t, 1)).toEqual(['0']);
    // Without progress each later one waits the 20 s limit, noticed on the next 2 s tick.
    await jest.advanceTimersByTimeAsync(3 * 22_000);
    // Reconnections fall at 12, 32, 52 and 72 s. The first repeats link 0, the later ones step on,
    // and after link 2 the index wraps to 0.
    expect(linksSince(t, 1)).toEqual(['0', '1', '2', '0']);
    expect(new Set(messages)).toEqual(new Set([stalled]));
    // The check at 92 s finds all four attempts spent, so it gives up instead of setting a sixth
    // source.
    await jest.advanceTimersByTimeAsync(22_000);
    expect(t.store.getState().playbackMessage).toBe(gaveUp);
    expect(t.session.fields.lastProgressAt).toBe(giveUpMark);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.player.sources).toHaveLength(5);
  });

  it('a channel with one link reconnects four times on it', async () => {
    const t = startSession();
    await moving(t, channel('Uno', ['https://u.example/0.m3u8']));
    // Covers the reconnections at 12, 32, 52 and 72 s and the give-up at 92 s. With one link, (0 +
    // 1) % 1 stays 0.
    await jest.advanceTimersByTimeAsync(14_000 + 4 * 22_000);
    expect(linksSince(t, 0)).toEqual(['0', '0', '0', '0', '0']);
    expect(t.store.getState().playbackMessage).toBe(gaveUp);
  });

  it('a stream that never moves is first reconnected between 20 and 22 s after it started', async () => {
    const t = startSession();
    t.session.playChannel(three);
    await t.settle();
    // No progress was seen, so the 20 s limit applies and the ticks from 12 to 18 s must pass
    // without a reconnection.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(t.player.sources).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2001);
    expect(t.player.sources).toHaveLength(2);
  });

  it('progress after the third reconnection resets the count', async () => {
    const t = startSession();
    await moving(t);
    // By 58 s the reconnections at 12, 32 and 52 s have happened and the fourth, due at 72 s, has
    // not.
    await jest.advanceTimersByTimeAsync(14_000 + 2 * 22_000);
    expect(t.session.fields.reconnectAttempts).toBe(3);
    t.player.advance(2);
    expect(t.session.fields).toMatchObject({ reconnectAttempts: 0, progressSeen: true });
    // Counting from the progress at 58 s, reconnections come at 70, 90, 110 and 130 s. The wait
    // ends at 138 s, before the give-up due at 150 s.
    await jest.advanceTimersByTimeAsync(14_000 + 3 * 22_000);
    expect(t.session.fields.reconnectAttempts).toBe(4);
    expect(t.store.getState().playbackMessage).toBe(stalled);
  });

  it.each([
    { step: 0.25, progress: false },
    { step: 0.26, progress: true },
  ])('a position step of $step s counts as progress: $progress', async ({ step, progress }) => {
    const t = startSession();
    t.player.setTime(10);
    t.session.playChannel(three);
    await t.settle();
    // One second separates a new progress time from the start time, and is too short for the 2 s
    // check to run.
    jest.advanceTimersByTime(1000);
    t.player.advance(step);
    expect(t.session.fields.progressSeen).toBe(progress);
    expect(t.session.fields.lastProgressAt).toBe(progress ? 1_001_000 : 1_000_000);
  });

  it('a position that is not a number is no progress, and the next one is measured from it', async () => {
    const t = startSession();
    t.session.playChannel(three);
    await t.settle();
    // The NaN is still stored as the last position. Comparing 3 with NaN + 0.25 is false, but 3
    // then becomes the base, and 4 > 3.25 counts.
    t.player.setTime(Number.NaN);
    expect(t.session.fields.progressSeen).toBe(false);
    t.player.setTime(3);
    expect(t.session.fields.progressSeen).toBe(false);
    t.player.setTime(4);
    expect(t.session.fields.progressSeen).toBe(true);
  });

  it('a paused stream is never reconnected; resuming gives it the full limit again', async () => {
    const t = startSession();
    await moving(t);
    t.session.togglePlayback();
    await jest.advanceTimersByTimeAsync(300_000);
    expect(t.player.sources).toHaveLength(1);
    // Without a fresh start of the count, the 300 s spent paused would trigger a reconnection at
    // the first tick after resuming.
    t.session.togglePlayback();
    await jest.advanceTimersByTimeAsync(11_999);
    expect(t.player.sources).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.player.sources).toHaveLength(2);
  });

  it('does nothing in the background, and counts afresh on the return', async () => {
    const t = startSession();
    await moving(t);
    t.appState.set(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.player.sources).toHaveLength(1);
    // The return sets lastProgressAt to 60 s, so the next reconnection is due at 72 s.
    t.appState.set(true);
    await jest.advanceTimersByTimeAsync(11_999);
    expect(t.player.sources).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.player.sources).toHaveLength(2);
  });

  it('after giving up, a return to the foreground shows the give-up again without setting the source', async () => {
    const t = startSession();
    await moving(t);
    await jest.advanceTimersByTimeAsync(14_000 + 4 * 22_000);
    expect(t.store.getState().playbackMessage).toBe(gaveUp);
    t.store.setState({ playbackMessage: '' });
    t.appState.set(false);
    // Returning replaces the give-up mark with the current time. After 20 s without progress the
    // check calls reconnect again, which finds the attempts still at four and only shows the
    // message.
    t.appState.set(true);
    await jest.advanceTimersByTimeAsync(22_000);
    expect(t.store.getState().playbackMessage).toBe(gaveUp);
    expect(t.player.sources).toHaveLength(5);
  });

  it('stops with the channel, and keeps running when the same channel is chosen again', async () => {
    const t = startSession();
    await moving(t);
    await jest.advanceTimersByTimeAsync(1000);
    t.session.playChannel(three);
    await t.settle();
    t.player.advance(1);
    // A ticker restarted by the replay would fire at 12 s; the running one notices at its next tick.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(t.player.sources).toHaveLength(2);
    // The tick at 12 s saw 11 s without progress; the one at 14 s sees 13 s and reconnects.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.player.sources).toHaveLength(3);
    t.session.stop();
    await jest.advanceTimersByTimeAsync(100_000);
    expect(t.player.sources).toHaveLength(3);
  });
});

describe('end of stream', () => {
  it('reconnects at once, within the same limit of four', async () => {
    const t = startSession();
    await moving(t);
    // Each end reconnects directly, with no wait for a tick. No progress comes in between, so the
    // attempts add up to four.
    for (let i = 0; i < 4; i += 1) {
      t.player.end();
      await t.settle();
    }
    expect(linksSince(t, 1)).toEqual(['0', '1', '2', '0']);
    expect(t.store.getState().playbackMessage).toBe('Il canale si è interrotto, riconnetto…');
    t.player.end();
    expect(t.store.getState().playbackMessage).toBe(gaveUp);
    expect(t.player.sources).toHaveLength(5);
  });

  it('does nothing while paused or with no channel', async () => {
    const t = startSession();
    // No channel is active yet, so this end is ignored; the one after the pause is ignored because
    // of userPaused.
    t.player.end();
    await moving(t);
    t.session.togglePlayback();
    t.player.end();
    expect(t.player.sources).toHaveLength(1);
  });

  it('a reconnection keeps the first progress, so no loading overlay comes back', async () => {
    const t = startSession();
    await moving(t);
    t.player.end();
    await t.settle();
    // A reconnection clears progressSeen in the fields but leaves hasFirstProgress in the store
    // untouched.
    t.player.emitStatus('loading');
    expect(t.store.getState().hasFirstProgress).toBe(true);
  });
});
