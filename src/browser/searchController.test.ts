/*
 * Tests the search controller with the real store, focus director and focus policy, and fakes only
 * at the edges: the list, the keyboard and the focus port. Closing the dialog can thus be followed
 * from the controller's report to the policy down to the element that ends up focused in the port.
 * The text cases look at the query and at the list's scroll request instead.
 */
import { systemClock } from '../platform/clock';
import { createFakeFocusPort } from '../platform/focusPort.fake';
import { createFocusDirector } from '../state/focusDirector';
import { createFocusTracker } from '../state/focus';
import { createFocusPolicy, noPlayingRow } from '../state/focusPolicy';
import { createElementRegistry, type ChannelListTarget } from '../state/elements';
import { createScreenStore } from '../state/state';
import { createSearchController } from './searchController';

afterEach(() => jest.useRealTimers());

function setup(query: string) {
  const store = createScreenStore({ query });
  const elements = createElementRegistry();
  const list = { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() } satisfies ChannelListTarget;
  elements.refFor('channelListElement')(list);
  const dismissKeyboard = jest.fn();
  const port = createFakeFocusPort();
  const director = createFocusDirector({ elements, port, clock: systemClock });
  const policy = createFocusPolicy({
    store,
    director,
    focus: createFocusTracker(store, { clock: systemClock, hoverIgnored: () => false }),
    // The policy is asked in TV mode, where the button is expected to get the focus back.
    tvMode: () => true,
    dialogOpen: () => false,
    playingRow: noPlayingRow,
  });
  const search = createSearchController({ store, policy, elements, dismissKeyboard });
  return { store, elements, list, dismissKeyboard, search, port };
}

describe('search text', () => {
  // The change is a function of the setup, because no controller exists yet when the table is
  // built. Each starting text differs from its result, since an equal text would return early and
  // scroll nothing.
  it.each([
    ['typing', 'ra', (t: ReturnType<typeof setup>) => t.search.setQuery('rai'), 'rai'],
    ['clearing', 'rai', (t: ReturnType<typeof setup>) => t.search.clearQuery(), ''],
  ])('%s sets the query and puts the list at its top at once', (_, before, change, after) => {
    const t = setup(before);
    change(t);
    expect(t.store.getState().query).toBe(after);
    expect(t.list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  it('leaves the list where it is when the text does not change', () => {
    const t = setup('rai');
    t.search.setQuery('rai');
    expect(t.list.scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('search dialog', () => {
  it.each([
    { dialogGoes: 'at once', focused: true },
    { dialogGoes: 'never', focused: false },
  ])(
    'closes by hiding the keyboard and the dialog; the search button takes the focus once the dialog goes $dialogGoes',
    ({ focused }) => {
      // The fake timers must be in place before the close starts any wait for the focus.
      jest.useFakeTimers();
      const t = setup('rai');
      const button = { focus: jest.fn() };
      const field = { focus: jest.fn() };
      t.elements.refFor('searchButtonElement')(button);
      t.elements.refFor('searchInputElement')(field);
      // The open dialog keeps the focus from the page behind it.
      t.port.block(button);
      t.search.openDialog();
      expect(t.store.getState().searchDialogVisible).toBe(true);
      t.search.closeDialog();
      expect(t.dismissKeyboard).toHaveBeenCalledTimes(1);
      expect(t.store.getState()).toMatchObject({ searchDialogVisible: false, query: 'rai' });
      // The close has been asked for, but the button is still blocked, so the focus must not count
      // as given yet.
      expect(t.port.focused()).toBeNull();
      // Unblocking the button and unregistering the field stand for the dialog leaving the screen.
      // In the other case neither happens, and the button must stay without focus however long the
      // wait.
      if (focused) {
        t.port.unblock(button);
        t.elements.refFor('searchInputElement')(null);
      }
      // One second leaves room for later attempts, so the null of the second case is not just a
      // focus still on its way.
      jest.advanceTimersByTime(1000);
      expect(t.port.focused()).toBe(focused ? button : null);
    },
  );
});
