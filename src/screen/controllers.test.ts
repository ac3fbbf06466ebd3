/*
 * Exercises the whole set of screen controllers over fake platform dependencies, from start-up
 * order to disposal, held redraws, the back button and the focus around full screen. Most cases
 * build the controllers, call `start`, let the pending work run, act through the store or the fake
 * devices, and then dispose. Where time matters, jest's fake timers stand in for the clock, so a
 * case can stop at an exact millisecond or count what is still waiting. Those timers have to be
 * put back after each such case, or the next one would inherit them.
 */
import { createScreenControllers } from './controllers';
import { channelKey } from '../model/channel';
import { fakeScreenDeps } from '../platform/deps.fake';
import { guideCacheFile, guideCacheKey } from '../settings/guide';
import { trackSignals } from '../platform/openRequests';
import { createFocusStage } from '../state/testFocus';

describe('the screen controllers', () => {
  it('start in the start-up order: surface mode, remote keys, guide cache, favourites, media and TV keys; the catalog cache is read a turn later', async () => {
    const deps = fakeScreenDeps();
    // Made with the screen, the focus director listens before the start-up begins.
    const screen = createScreenControllers(deps);
    // Recording begins after the controllers are made, so the focus director's own listener is not
    // in the list. The three 'remote keys' entries come from TV detection and then from the two
    // controllers that share the `mediaKeys` place.
    const order: string[] = [];
    const listen = deps.deviceBridge.addRemoteKeyListener;
    deps.deviceBridge.addRemoteKeyListener = (listener) => {
      order.push('remote keys');
      return listen(listener);
    };
    // Bound to its store, because the wrapper below calls it as a bare function and `this` would
    // otherwise be lost.
    const read = deps.keyValueStore.getItem.bind(deps.keyValueStore);
    // The guide's fallback key is left out, so the guide appears in the order once, by its file.
    deps.keyValueStore.getItem = (key) => {
      if (key !== guideCacheKey) order.push(key);
      return read(key);
    };
    // The guide is read from its file first, its key only when there is no file.
    const readFile = deps.fileStore.readText.bind(deps.fileStore);
    deps.fileStore.readText = (uri) => {
      if (uri.endsWith(guideCacheFile)) order.push(guideCacheFile);
      return readFile(uri);
    };
    screen.start();
    // One real timer turn lets the promise work queued by `start` run. The catalog loader is
    // imported lazily, so its cache read shows up only here, after the listeners of later places.
    await new Promise((resolve) => setTimeout(resolve, 0));
    screen.dispose();
    // Only the first seven entries are fixed; reads that follow the catalog cache may come in any
    // order.
    expect(order.slice(0, 7)).toEqual([
      'ventora.video-surface.v1',
      'remote keys',
      guideCacheFile,
      'ventora.favorite-channels.v1',
      'remote keys',
      'remote keys',
      'ventora.remote.catalog.v2',
    ]);
  });

  it('with a pause, listens at once, then reads one place after each pause, and none once disposed', async () => {
    const deps = fakeScreenDeps();
    const screen = createScreenControllers(deps);
    const seen: string[] = [];
    const listen = deps.deviceBridge.addRemoteKeyListener;
    deps.deviceBridge.addRemoteKeyListener = (listener) => {
      seen.push('remote keys');
      return listen(listener);
    };
    const read = deps.keyValueStore.getItem.bind(deps.keyValueStore);
    deps.keyValueStore.getItem = (key) => {
      seen.push(key);
      return read(key);
    };
    // Each pause the start-up asks for is parked here as its resolver, so the test decides when
    // the next place may begin.
    const pauses: (() => void)[] = [];
    screen.start(() => new Promise<void>((resolve) => pauses.push(resolve)));
    // Releases one pause, then waits a timer turn so that the place behind it has begun and the
    // loop has asked for its next pause.
    const pass = async () => {
      pauses.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // TV detection, the media keys and the TV keys hear a key pressed at once; the back button answers it.
    expect(seen).toEqual(['remote keys', 'remote keys', 'remote keys']);
    expect(deps.backButton.press?.()).toBe(true);
    await pass();
    expect(seen.slice(3)).toEqual(['ventora.video-surface.v1']);
    await pass();
    await pass();
    // Three passes open three places in start-up order: surface mode, guide cache, favourites. TV
    // detection sits between the first two in that order but has already begun with the listeners.
    expect(seen.slice(3)).toEqual([
      'ventora.video-surface.v1',
      'ventora.epg.cache.v4',
      'ventora.favorite-channels.v1',
    ]);
    screen.dispose();
    await pass();
    // Three listeners and three reads make six. The fourth pause was already pending at the
    // dispose; once released, the loop sees `disposed` and returns before it begins the update
    // check or asks for another pause.
    expect(seen).toHaveLength(6);
    expect(pauses).toHaveLength(0);
  });

  it('starts once and releases its listeners when disposed', () => {
    const deps = fakeScreenDeps();
    const screen = createScreenControllers(deps);
    screen.start();
    // The second call must return early, or controllers would begin twice and be disposed twice.
    screen.start();
    // The focus director, TV detection, the media keys and the TV keys (numbers, last channel, info, guide).
    expect(deps.deviceBridge.listenerCount()).toBe(4);
    screen.dispose();
    expect(screen.isDisposed()).toBe(true);
    // The director is not among the started controllers, so reaching zero also proves that
    // `dispose` releases it separately.
    expect(deps.deviceBridge.listenerCount()).toBe(0);
  });

  it('leaves no timer or frame wait behind when disposed in the middle of its work', async () => {
    jest.useFakeTimers();
    try {
      const deps = fakeScreenDeps({ appInfo: { platformTelevision: true } });
      const screen = createScreenControllers(deps);
      screen.start();
      await jest.advanceTimersByTimeAsync(0);
      const [first] = screen.store.getState().channels;
      // From here to the failed scroll, each call sets work going in a different controller, so
      // that the dispose lands while timers are pending.
      screen.playback.session.playChannel(first!);
      screen.store.setState({ fullscreen: true });
      screen.playback.controls.switchChannel(first!, 'next-channel');
      screen.search.closeDialog();
      screen.list.scrollToRowFailed(0);
      // Without this check the zero below could pass simply because nothing had been waiting.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      screen.dispose();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('disposed while the catalog, the guide and the update check load, leaves no request, timer or write behind', async () => {
    jest.useFakeTimers();
    try {
      const deps = fakeScreenDeps();
      // Requests to these addresses stay unanswered, which keeps the loaders in mid-flight until
      // the dispose.
      deps.http.hang('https://');
      const requests = trackSignals(deps.http);
      const screen = createScreenControllers(deps);
      screen.start();
      await jest.advanceTimersByTimeAsync(0);
      void screen.guide.loadGuide();
      await jest.advanceTimersByTimeAsync(1);
      // The configuration, the manifest and the guide feed.
      expect(requests.count()).toBe(3);
      const before = screen.store.getState();
      // The spies go in after the start-up, so only writes made from the dispose onwards can fail
      // the test.
      const writes = [jest.spyOn(deps.fileStore, 'writeText'), jest.spyOn(deps.keyValueStore, 'setItem')];
      screen.dispose();
      expect(requests.open()).toBe(0);
      // Gives the handlers of the cancelled requests a chance to run; a late state change or write
      // would happen here.
      await jest.advanceTimersByTimeAsync(1);
      expect(jest.getTimerCount()).toBe(0);
      // Compares the state object itself, so even an update that sets equal values in a new object
      // would fail.
      expect(screen.store.getState()).toBe(before);
      for (const write of writes) expect(write).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The two ways a redraw hold ends: the player reports its first picture, with no time passing,
  // or the picture never comes and the limit given to `holdUntil` runs out within 100 ms.
  it.each([
    ['the first picture shows', (shown: () => void) => shown(), 0],
    ['the picture is late', () => {}, 100],
  ])(
    'a channel press lets the views redraw once %s, while the controllers see it at once',
    async (_, settle, waitMs) => {
      jest.useFakeTimers();
      try {
        const deps = fakeScreenDeps();
        const screen = createScreenControllers(deps);
        screen.start();
        await jest.advanceTimersByTimeAsync(0);
        // Does nothing until the player is asked for its start, when the promise's resolver
        // replaces it. That is why `settle(shown)` has to come after `playChannel`.
        let shown = () => {};
        deps.player.sourceStarted = () => new Promise<void>((resolve) => (shown = resolve));
        const seen: string[] = [];
        const name = () => screen.store.getState().activeChannel?.name ?? '';
        screen.store.subscribe(() => seen.push(`controller ${name()}`));
        screen.subscribeViews(() => seen.push(`view ${name()}`));
        const [first] = screen.store.getState().channels;
        screen.playback.session.playChannel(first!);
        expect(seen).toContain(`controller ${first!.name}`);
        expect(seen.filter((entry) => entry.startsWith('view'))).toEqual([]);
        settle(shown);
        await jest.advanceTimersByTimeAsync(waitMs);
        // Exactly one entry: however often the store changed during the hold, the views hear of it
        // once, with the new channel already in place.
        expect(seen.filter((entry) => entry.startsWith('view'))).toEqual([`view ${first!.name}`]);
        screen.dispose();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  describe('the back button', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function tvScreen() {
      const deps = fakeScreenDeps({ appInfo: { platformTelevision: true } });
      const screen = createScreenControllers(deps);
      screen.start();
      await jest.advanceTimersByTimeAsync(0);
      const row = { focus: jest.fn() };
      const searchButton = { focus: jest.fn() };
      screen.elements.refFor('targetRowElement')(row);
      screen.elements.refFor('searchButtonElement')(searchButton);
      return { deps, screen, row, searchButton };
    }

    it('with nothing open asks before leaving; "Annulla" changes nothing and "Esci" leaves', async () => {
      const { deps, screen } = await tvScreen();
      expect(deps.backButton.press()).toBe(true);
      expect(deps.alerts.shown).toEqual([
        {
          title: 'Uscire da Ventora?',
          message: 'Vuoi chiudere l’app?',
          buttons: [
            { text: 'Annulla', style: 'cancel' },
            expect.objectContaining({ text: 'Esci', style: 'destructive' }),
          ],
        },
      ]);
      deps.alerts.press('Annulla');
      expect(deps.backButton.exits()).toBe(0);
      deps.alerts.press('Esci');
      expect(deps.backButton.exits()).toBe(1);
      screen.dispose();
      // The exit request alone does not remove the back handler; the dispose does.
      expect(deps.backButton.handlerCount()).toBe(0);
    });

    it('closes the guide onto the playing row, leaves full screen, and closes the TV search dialog, in turn', async () => {
      const { deps, screen, row, searchButton } = await tvScreen();
      const [first] = screen.store.getState().channels;
      screen.playback.session.playChannel(first!);
      screen.store.setState({ guideOpen: true, fullscreen: true });
      expect(deps.backButton.press()).toBe(true);
      // One press ends both: leaving full screen also closes the guide that was open behind it.
      expect(screen.store.getState()).toMatchObject({ fullscreen: false, guideOpen: false });

      // The row's own return from full screen is done before the next press.
      await jest.advanceTimersByTimeAsync(1000);
      screen.store.setState({ guideOpen: true });
      // The return from full screen may already have focused the row, so the count starts again
      // for the guide's own return.
      row.focus.mockClear();
      expect(deps.backButton.press()).toBe(true);
      expect(screen.store.getState().guideOpen).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      expect(screen.store.getState().focusedId).toBe(`play-${channelKey(first!)}`);
      expect(row.focus).toHaveBeenCalledTimes(1);
      // Each press was used up by something open, so none reached the question about leaving.
      expect(deps.alerts.shown).toEqual([]);

      screen.store.setState({ searchDialogVisible: true });
      expect(deps.backButton.press()).toBe(true);
      expect(screen.store.getState().searchDialogVisible).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      expect(searchButton.focus).toHaveBeenCalledTimes(1);
      expect(deps.alerts.shown).toEqual([]);
      screen.dispose();
    });
  });

  describe('the playing row around full screen', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The delays put the key at different moments of the row's return: at once, and then
    // progressively later, after the row has taken the focus.
    it.each([0, 100, 300, 700])(
      'after full screen is left on a TV set the row takes the focus, and a key %i ms later is never undone',
      async (after) => {
        const deps = fakeScreenDeps({ appInfo: { platformTelevision: true } });
        const screen = createScreenControllers(deps);
        screen.start();
        await jest.advanceTimersByTimeAsync(0);
        const stage = createFocusStage(screen.elements, screen.focus);
        const list = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
        screen.elements.refFor('channelListElement')(list);
        stage.mount('searchButtonElement', 'search');
        stage.mount('fullscreenToggleElement', 'fullscreen-toggle');
        const [, second] = screen.store.getState().channels;
        screen.playback.session.playChannel(second!);
        screen.store.setState({ fullscreen: true, guideOpen: true });
        // Lets the focus work of entering full screen finish, so that what follows belongs to
        // leaving it.
        await jest.advanceTimersByTimeAsync(1000);

        screen.store.setState({ fullscreen: false });
        // The row gets its element only after full screen is left, so the return has to wait for
        // it through `pendingFocusName`.
        stage.mount('targetRowElement', `play-${channelKey(second!)}`);
        expect(screen.store.getState()).toMatchObject({ guideOpen: false, pendingFocusName: second!.name });
        await jest.advanceTimersByTimeAsync(after);
        // At 0 ms the focus may not have arrived yet, so only the later cases can expect it on the
        // row.
        if (after > 0) expect(stage.focused()).toBe('targetRowElement');
        // The second channel has index 1, counting from zero.
        expect(list.scrollToIndex).toHaveBeenLastCalledWith({
          index: 1,
          animated: false,
          viewPosition: 0.35,
        });
        // Up, and the toolkit's own search moves the focus.
        deps.deviceBridge.press(19);
        stage.take('searchButtonElement', 'search');
        // Long enough for a late retry to show itself: the focus must still be on the search
        // button, with no row left pending.
        await jest.advanceTimersByTimeAsync(2000);
        expect(stage.focused()).toBe('searchButtonElement');
        expect(screen.store.getState().pendingFocusName).toBeNull();
        screen.dispose();
      },
    );
  });
});
