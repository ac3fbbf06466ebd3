import type { Clock } from '../platform/clock';
import { createTimers } from '../platform/timers';
import type { ElementRegistry } from '../state/elements';
import type { ScreenStore } from '../state/state';
import { listToTop } from './listController';

export interface SearchDeps {
  store: ScreenStore;
  clock: Clock;
  elements: ElementRegistry;
  dismissKeyboard(): void;
}

export interface SearchController {
  setQuery(query: string): void;
  clearQuery(): void;
  openDialog(): void;
  /** "Fine", the keyboard's search key and the back key all close the dialog this same way. */
  closeDialog(): void;
  dispose(): void;
}

/** The dialog has faded out and the search button is back by then. */
export const refocusSearchButtonAfter = 250;

export function createSearchController({
  store,
  clock,
  elements,
  dismissKeyboard,
}: SearchDeps): SearchController {
  const timers = createTimers(clock);
  const refocusTimer = timers.slot();
  // The matches of a new text start at the first row: a list left scrolled down would hide most of them.
  const setQuery = (query: string) => {
    if (query === store.getState().query) return;
    store.setState({ query });
    listToTop(elements);
  };
  return {
    setQuery,
    clearQuery: () => setQuery(''),
    openDialog: () => store.setState({ searchDialogVisible: true }),
    closeDialog() {
      dismissKeyboard();
      store.setState({ searchDialogVisible: false });
      refocusTimer.after(refocusSearchButtonAfter, () => elements.focus('searchButtonElement'));
    },
    dispose: timers.dispose,
  };
}
