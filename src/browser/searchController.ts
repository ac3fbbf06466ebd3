import type { BackHandlerFn } from '../platform/backButton';
import type { ElementRegistry } from '../state/elements';
import type { ScreenStore } from '../state/state';
import type { FocusDirector } from '../state/focusDirector';
import { createSearchDialogClose, type BackView } from '../tv/backNavigation';
import { listToTop } from './listController';

export interface SearchDeps {
  store: ScreenStore;
  director: Pick<FocusDirector, 'request'>;
  elements: ElementRegistry;
  dismissKeyboard(): void;
  /** What the back button's handlers read, as the latest draw stands. */
  backView(): BackView;
}

export interface SearchController {
  setQuery(query: string): void;
  clearQuery(): void;
  openDialog(): void;
  /** The search's text field takes the focus, with its keyboard, once it can. */
  focusField(): void;
  /** "Fine", the keyboard's search key and the back key all close the dialog this same way. */
  closeDialog(): void;
  /** The back button while the TV search dialog is shown closes it as its own close request does. */
  dialogBackHandler: BackHandlerFn;
  dispose(): void;
}

export function createSearchController({
  store,
  director,
  elements,
  dismissKeyboard,
  backView,
}: SearchDeps): SearchController {
  const dialogClose = createSearchDialogClose({
    view: backView,
    dismissKeyboard,
    hideDialog: () => store.setState({ searchDialogVisible: false }),
    // The director waits until the dialog has gone and the search button can take the focus.
    focusSearchButton: () =>
      director.request({ target: { element: 'searchButtonElement' }, reason: 'search-closed' }),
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
    focusField: () =>
      director.request({
        target: { element: 'searchInputElement' },
        reason: 'search-opened',
        kind: 'textField',
      }),
    closeDialog: dialogClose.close,
    dialogBackHandler: dialogClose.handler,
    dispose: () => undefined,
  };
}
