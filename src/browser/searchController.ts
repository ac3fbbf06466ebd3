import type { BackHandlerFn } from '../platform/backButton';
import type { Clock } from '../platform/clock';
import type { ElementRegistry } from '../state/elements';
import type { ScreenStore } from '../state/state';
import { createSearchDialogClose, type BackView } from '../tv/backNavigation';
import { listToTop } from './listController';

export interface SearchDeps {
  store: ScreenStore;
  clock: Clock;
  elements: ElementRegistry;
  dismissKeyboard(): void;
  /** What the back button's handlers read, as the latest draw stands. */
  backView(): BackView;
}

export interface SearchController {
  setQuery(query: string): void;
  clearQuery(): void;
  openDialog(): void;
  /** "Fine", the keyboard's search key and the back key all close the dialog this same way. */
  closeDialog(): void;
  /** The back button while the TV search dialog is shown closes it as its own close request does. */
  dialogBackHandler: BackHandlerFn;
  dispose(): void;
}

export function createSearchController({
  store,
  clock,
  elements,
  dismissKeyboard,
  backView,
}: SearchDeps): SearchController {
  const dialogClose = createSearchDialogClose({
    clock,
    view: backView,
    dismissKeyboard,
    hideDialog: () => store.setState({ searchDialogVisible: false }),
    // The dialog has faded out and the search button is back by then.
    focusSearchButton: () => void elements.focus('searchButtonElement'),
  });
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
    closeDialog: dialogClose.close,
    dialogBackHandler: dialogClose.handler,
    dispose: dialogClose.dispose,
  };
}
