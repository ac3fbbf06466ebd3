// The screen's two modal dialogs and its closed state in one chunk, fetched after the first row: the
// modal the dialogs share would otherwise be hoisted by the web export into the start-up's scripts.
export { AlertDialog } from './AlertDialog';
export { SearchDialog } from '../browser/SearchDialog';
export { ClosedScreen } from './ClosedScreen';
