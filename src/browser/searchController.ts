import type { Clock, TimerHandle } from '../platform/clock';
import type { ElementRegistry } from '../state/elements';
import type { ScreenStore } from '../state/state';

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
  let refocusTimer: TimerHandle | null = null;
  return {
    setQuery: (query) => store.setState({ query }),
    clearQuery: () => store.setState({ query: '' }),
    openDialog: () => store.setState({ searchDialogVisible: true }),
    closeDialog() {
      dismissKeyboard();
      store.setState({ searchDialogVisible: false });
      clock.clearTimeout(refocusTimer);
      refocusTimer = clock.setTimeout(() => {
        refocusTimer = null;
        elements.focus('searchButtonElement');
      }, refocusSearchButtonAfter);
    },
    dispose() {
      clock.clearTimeout(refocusTimer);
      refocusTimer = null;
    },
  };
}
