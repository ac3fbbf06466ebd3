import { systemClock } from '../platform/clock';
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
  const backView = () => ({
    fullscreen: false,
    tvMode: true,
    searchDialogVisible: store.getState().searchDialogVisible,
    guideOpen: false,
    channelActive: false,
    targetIndex: -1,
    targetKey: null,
  });
  const search = createSearchController({ store, clock: systemClock, elements, dismissKeyboard, backView });
  return { store, elements, list, dismissKeyboard, search };
}

describe('search text', () => {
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
  it('closes by hiding the keyboard and the dialog, then focuses the search button 250 ms later', () => {
    jest.useFakeTimers();
    const t = setup('rai');
    const button = { focus: jest.fn() };
    t.elements.refFor('searchButtonElement')(button);
    t.search.openDialog();
    expect(t.store.getState().searchDialogVisible).toBe(true);
    t.search.closeDialog();
    expect(t.dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(t.store.getState()).toMatchObject({ searchDialogVisible: false, query: 'rai' });
    jest.advanceTimersByTime(249);
    expect(button.focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(button.focus).toHaveBeenCalledTimes(1);
  });

  it('answers the back button the same way only while it is shown', () => {
    jest.useFakeTimers();
    const t = setup('rai');
    expect(t.search.dialogBackHandler()).toBe(false);
    t.search.openDialog();
    expect(t.search.dialogBackHandler()).toBe(true);
    expect(t.dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(t.store.getState().searchDialogVisible).toBe(false);
  });
});
