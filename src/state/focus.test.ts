/*
 * Drives the focus tracker through the handlers it gives to controls, over a real screen store.
 * Two values are compared throughout: focusedId in the store, and the mirror that remote keys
 * read. A focus writes both at once, while a hover or a direct store change reaches the mirror
 * only when the test calls draw. The last group checks markInputFocus, which depends on a third
 * value, the control that really holds the input focus.
 */
import { createFocusTracker } from './focus';
import { createScreenStore } from './state';

/** Frames run only when the test draws. */
function setup(hoverIgnored = () => false) {
  const store = createScreenStore();
  // Queued frames wait here instead of running by themselves, so a test can look at the mirror
  // both before and after a draw.
  let frames: (() => void)[] = [];
  const clock = {
    afterFrames: (_n: number, fn: () => void) => {
      frames.push(fn);
      return () => void (frames = frames.filter((frame) => frame !== fn));
    },
  };
  const focus = createFocusTracker(store, { clock, hoverIgnored });
  focus.start();
  const draw = () => {
    // The queue is emptied before its frames run, so a frame requested by one of them would wait
    // for the next draw.
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
  return { store, focus, draw, focusedId: () => store.getState().focusedId };
}

describe('focus tracking', () => {
  it('keeps B when A blurs after B took the focus', () => {
    const { focus, focusedId } = setup();
    focus.handlersFor('theme').onFocus();
    focus.handlersFor('updates').onFocus();
    // The late blur clears only values that still read 'theme'. Both already read 'updates', so
    // nothing is undone.
    focus.handlersFor('theme').onBlur();
    expect(focusedId()).toBe('updates');
    expect(focus.latestFocusedId()).toBe('updates');
  });

  it('keeps the D-pad focus when the pointer leaves a control hovered before', () => {
    const { focus, focusedId } = setup();
    focus.handlersFor('theme').onHoverIn();
    expect(focusedId()).toBe('theme');
    focus.handlersFor('updates').onFocus();
    // Leaving with the pointer clears focusedId only if it still names the control being left.
    focus.handlersFor('theme').onHoverOut();
    expect(focusedId()).toBe('updates');
  });

  it('clears the id when its own control blurs or the pointer leaves it', () => {
    const { focus, focusedId } = setup();
    focus.handlersFor('theme').onFocus();
    focus.handlersFor('theme').onBlur();
    expect(focusedId()).toBeNull();
    focus.handlersFor('theme').onHoverIn();
    focus.handlersFor('theme').onHoverOut();
    expect(focusedId()).toBeNull();
  });

  it('runs the added steps after the default focus step, and not after an own one', () => {
    const { focus, focusedId } = setup();
    const seen: (string | null)[] = [];
    // Each entry pairs the id passed to the step with focusedId at that moment, which shows that
    // the default step writes the store before it runs the added ones.
    const remove = focus.addFocusStep((id) => seen.push(`${id}:${focusedId()}`));
    focus.handlersFor('video-close').onFocus();
    // An own step replaces the default one, added steps included, so this focus leaves no entry in
    // seen.
    focus.handlersFor('category-all', () => focus.setFocusedId('category-all')).onFocus();
    remove();
    focus.handlersFor('theme').onFocus();
    expect(seen).toEqual(['video-close:video-close']);
    expect(focusedId()).toBe('theme');
  });

  it('lets a hover reach the mirror only at the next draw, while a focus writes it at once', () => {
    const { focus, draw, focusedId } = setup();
    focus.handlersFor('video-play-pause').onFocus();
    focus.handlersFor('video-close').onHoverIn();
    expect(focusedId()).toBe('video-close');
    expect(focus.latestFocusedId()).toBe('video-play-pause');
    draw();
    expect(focus.latestFocusedId()).toBe('video-close');
    focus.handlersFor('video-close').onHoverOut();
    draw();
    expect(focus.latestFocusedId()).toBeNull();
  });

  it('ignores hovering while the remote drives the player, so the mirror keeps the focused control', () => {
    // The tracker asks hoverIgnored at each hover event, so flipping this variable later takes
    // effect without new handlers.
    let ignored = true;
    const { focus, draw, focusedId } = setup(() => ignored);
    focus.handlersFor('fullscreen-toggle').onFocus();
    focus.handlersFor('video-close').onHoverIn();
    // Without the check this would clear focusedId, as the pointer leaves the very control that is
    // marked.
    focus.handlersFor('fullscreen-toggle').onHoverOut();
    draw();
    expect([focusedId(), focus.latestFocusedId()]).toEqual(['fullscreen-toggle', 'fullscreen-toggle']);
    ignored = false;
    focus.handlersFor('video-close').onHoverIn();
    expect(focusedId()).toBe('video-close');
  });

  it('follows a change made outside the handlers, as the hidden controls clear focusedId', () => {
    const { store, focus, draw } = setup();
    focus.handlersFor('fullscreen-toggle').onFocus();
    store.setState({ focusedId: null });
    expect(focus.latestFocusedId()).toBe('fullscreen-toggle');
    draw();
    expect(focus.latestFocusedId()).toBeNull();
    // After dispose the store change below queues no frame, so the mirror keeps its null even
    // though focusedId becomes 'theme'.
    focus.dispose();
    store.setState({ focusedId: 'theme' });
    draw();
    expect(focus.latestFocusedId()).toBeNull();
  });

  describe('the outline back on the input focus after a remote key', () => {
    type Setup = ReturnType<typeof setup>;
    // An own focus step has to set focusedId itself, since the default step that would do so is
    // skipped.
    const chipStep = (t: Setup) => () => t.focus.setFocusedId('category-all');
    // Each case holds a title, the events before the remote key, and the id expected in both
    // focusedId and the mirror afterwards.
    const cases: [string, (t: Setup) => void, string | null][] = [
      [
        'a hover marked another control than the focused one',
        (t) => {
          t.focus.handlersFor('theme').onFocus();
          t.focus.handlersFor('updates').onHoverIn();
          t.draw();
        },
        'theme',
      ],
      [
        'the layout slid the focused control from under the pointer, which cleared its mark',
        (t) => {
          t.focus.handlersFor('theme').onHoverIn();
          t.focus.handlersFor('theme').onFocus();
          // This clears focusedId but not the input focus, which only a blur of that control gives
          // up.
          t.focus.handlersFor('theme').onHoverOut();
          t.draw();
        },
        'theme',
      ],
      [
        'a chip with its own focus step holds the focus while the pointer rests on another chip',
        (t) => {
          t.focus.handlersFor('category-all', chipStep(t)).onFocus();
          t.focus.handlersFor('category-favorites').onHoverIn();
        },
        'category-all',
      ],
      [
        'the focused control blurred since: the hover mark stays',
        (t) => {
          t.focus.handlersFor('theme').onFocus();
          // With no control holding the input focus, markInputFocus does nothing, so the draw
          // below is what brings the hovered id into the mirror.
          t.focus.handlersFor('theme').onBlur();
          t.focus.handlersFor('updates').onHoverIn();
          t.draw();
        },
        'updates',
      ],
      [
        'a blur that arrives after the next control took the focus leaves that one',
        (t) => {
          t.focus.handlersFor('theme').onFocus();
          t.focus.handlersFor('updates').onFocus();
          t.focus.handlersFor('theme').onBlur();
          t.focus.handlersFor('video-surface').onHoverIn();
        },
        'updates',
      ],
    ];

    it.each(cases)('%s', (_what, arrange, expected) => {
      const t = setup();
      arrange(t);
      t.focus.markInputFocus();
      // No draw comes in between: when markInputFocus moves the mark, it writes the store and the
      // mirror together.
      expect([t.focusedId(), t.focus.latestFocusedId()]).toEqual([expected, expected]);
    });
  });
});
