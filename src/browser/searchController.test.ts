import { systemClock } from '../platform/clock';
import { createElementRegistry } from '../state/elements';
import { createScreenStore } from '../state/state';
import { createSearchController } from './searchController';

afterEach(() => jest.useRealTimers());

describe('search dialog', () => {
  it('closes by hiding the keyboard and the dialog, then focuses the search button 250 ms later', () => {
    jest.useFakeTimers();
    const store = createScreenStore({ query: 'rai' });
    const elements = createElementRegistry();
    const button = { focus: jest.fn() };
    elements.refFor('searchButtonElement')(button);
    const dismissKeyboard = jest.fn();
    const search = createSearchController({ store, clock: systemClock, elements, dismissKeyboard });
    search.openDialog();
    expect(store.getState().searchDialogVisible).toBe(true);
    search.closeDialog();
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({ searchDialogVisible: false, query: 'rai' });
    jest.advanceTimersByTime(249);
    expect(button.focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(button.focus).toHaveBeenCalledTimes(1);
  });
});
