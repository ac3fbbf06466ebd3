import { createFocusTracker } from './focus';
import { createScreenStore } from './state';

function setup() {
  const store = createScreenStore();
  const focus = createFocusTracker(store);
  return { store, focus, focusedId: () => store.getState().focusedId };
}

describe('focus tracking', () => {
  it('keeps B when A blurs after B took the focus', () => {
    const { focus, focusedId } = setup();
    focus.handlersFor('theme').onFocus();
    focus.handlersFor('updates').onFocus();
    focus.handlersFor('theme').onBlur();
    expect(focusedId()).toBe('updates');
    expect(focus.latestFocusedId()).toBe('updates');
  });

  it('keeps the D-pad focus when the pointer leaves a control hovered before', () => {
    const { focus, focusedId } = setup();
    focus.handlersFor('theme').onHoverIn();
    expect(focusedId()).toBe('theme');
    focus.handlersFor('updates').onFocus();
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
    const remove = focus.addFocusStep((id) => seen.push(`${id}:${focusedId()}`));
    focus.handlersFor('video-close').onFocus();
    focus.handlersFor('category-all', () => focus.setFocusedId('category-all')).onFocus();
    remove();
    focus.handlersFor('theme').onFocus();
    expect(seen).toEqual(['video-close:video-close']);
    expect(focusedId()).toBe('theme');
  });
});
