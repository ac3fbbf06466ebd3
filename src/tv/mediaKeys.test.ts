/*
 * Checks which actions one media key triggers and what the handler returns, then that the listener
 * subscribes once and lets go on dispose. `setup` turns a few flags into deps that log each
 * action, so a table row can state a key code, a state and the exact actions in order. The second
 * suite sends its keys through the fake device bridge.
 */
import { createFakeDeviceBridge } from '../platform/deviceBridge.fake';
import { createMediaKeys, handleMediaKey, type MediaKeyDeps } from './mediaKeys';

type Call = string;

/**
 * With no flags a channel is active with a neighbour on each side, and playback is paused outside
 * full screen. `active`, `previous` and `next` matter only when they are `false`.
 */
function setup(state: {
  active?: boolean;
  playing?: boolean;
  fullscreen?: boolean;
  previous?: boolean;
  next?: boolean;
  dialog?: boolean;
}) {
  const calls: Call[] = [];
  const deps: MediaKeyDeps<string> = {
    activeChannel: () => (state.active === false ? null : 'Due'),
    isPlaying: () => state.playing ?? false,
    fullscreen: () => state.fullscreen ?? false,
    previousChannel: () => (state.previous === false ? null : 'Uno'),
    nextChannel: () => (state.next === false ? null : 'Tre'),
    togglePlayback: () => void calls.push('toggle'),
    switchChannel: (channel, id) => void calls.push(`switch ${channel} ${id}`),
    showControls: () => void calls.push('show'),
    dialogOpen: () => state.dialog ?? false,
  };
  return { deps, calls };
}

describe('handleMediaKey', () => {
  // In full screen a key that acted is followed by `show`; one that did nothing, such as 127 while
  // paused, must not bring up the controls.
  it.each([
    { name: 'play/pause while playing', code: 85, state: { playing: true }, calls: ['toggle'] },
    { name: 'play/pause while paused', code: 85, state: { playing: false }, calls: ['toggle'] },
    { name: 'play while paused', code: 126, state: { playing: false }, calls: ['toggle'] },
    { name: 'play while playing', code: 126, state: { playing: true }, calls: [] },
    { name: 'pause while playing', code: 127, state: { playing: true }, calls: ['toggle'] },
    { name: 'pause while paused', code: 127, state: { playing: false }, calls: [] },
    { name: 'pause while paused in full screen', code: 127, state: { fullscreen: true }, calls: [] },
    { name: 'channel up', code: 166, state: {}, calls: ['switch Tre next-channel'] },
    { name: 'media next', code: 87, state: {}, calls: ['switch Tre next-channel'] },
    { name: 'channel down', code: 167, state: {}, calls: ['switch Uno previous-channel'] },
    { name: 'media previous', code: 88, state: {}, calls: ['switch Uno previous-channel'] },
    { name: 'channel up on the last channel', code: 166, state: { next: false }, calls: [] },
    { name: 'channel down on the first channel', code: 167, state: { previous: false }, calls: [] },
    {
      name: 'channel up in full screen',
      code: 166,
      state: { fullscreen: true },
      calls: ['switch Tre next-channel', 'show'],
    },
    { name: 'play/pause in full screen', code: 85, state: { fullscreen: true }, calls: ['toggle', 'show'] },
    { name: 'a D-pad key', code: 22, state: { fullscreen: true }, calls: [] },
    { name: 'enter', code: 66, state: {}, calls: [] },
    ...[85, 126, 127, 87, 88, 166, 167].map((code) => ({
      name: `key ${code} with no channel`,
      code,
      state: { active: false, fullscreen: true },
      calls: [],
    })),
    ...[85, 126, 127, 87, 88, 166, 167].map((code) => ({
      name: `key ${code} behind a dialog`,
      code,
      state: { dialog: true, playing: true },
      calls: [],
    })),
  ])('$name', ({ code, state, calls: expected }) => {
    const { deps, calls } = setup(state);
    // An empty list demands `false`, also for a known key without a target, such as 166 on the
    // last channel.
    expect(handleMediaKey(code, deps)).toBe(expected.length > 0);
    expect(calls).toEqual(expected);
  });
});

describe('the media key listener', () => {
  it('reads the latest deps at every key and stops listening on dispose', () => {
    const bridge = createFakeDeviceBridge();
    let playing = true;
    const calls: string[] = [];
    // Runs again for every key, so `isPlaying` answers with the value `playing` has at that press.
    const keys = createMediaKeys(bridge, () => ({
      ...setup({ playing }).deps,
      togglePlayback: () => void calls.push(`toggle while ${playing ? 'playing' : 'paused'}`),
    }));
    keys.start();
    // A second start keeps the first subscription, so one dispose brings the count back to 0.
    keys.start();
    expect(bridge.listenerCount()).toBe(1);
    bridge.press(127);
    playing = false;
    bridge.press(127);
    bridge.press(126);
    // Three presses give two entries: 127 pauses, 127 again finds playback paused and does
    // nothing, and 126 resumes.
    expect(calls).toEqual(['toggle while playing', 'toggle while paused']);
    keys.dispose();
    expect(bridge.listenerCount()).toBe(0);
  });
});
