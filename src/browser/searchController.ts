import type { ElementRegistry } from '../state/elements';
import type { ScreenStore } from '../state/state';
import type { FocusPolicy } from '../state/focusPolicy';
import { createSearchDialogClose } from '../tv/backNavigation';
import { listToTop } from './listController';

export interface SearchDeps {
  store: ScreenStore;
  policy: Pick<FocusPolicy, 'report'>;
  elements: ElementRegistry;
  dismissKeyboard(): void;
}

export interface SearchController {
  setQuery(query: string): void;
  clearQuery(): void;
  openDialog(): void;
  /** The search's text field takes the focus, with its keyboard, once it can. */
  focusField(): void;
  /** "Fine", the keyboard's search key and the back key all close the dialog this same way. */
  closeDialog(): void;
  dispose(): void;
}

export function createSearchController({
  store,
  policy,
  elements,
  dismissKeyboard,
}: SearchDeps): SearchController {
  const closeDialog = createSearchDialogClose({
    dismissKeyboard,
    hideDialog: () => store.setState({ searchDialogVisible: false }),
    focusSearchButton: () => policy.report({ event: 'search-closed' }),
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
    focusField: () => policy.report({ event: 'search-opened' }),
    closeDialog,
    dispose: () => undefined,
  };
}
