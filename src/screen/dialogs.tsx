// The screen's two modal dialogs in one chunk, fetched after the first row: the modal they share
// would otherwise be hoisted by the web export into the scripts of the start-up.
export { AlertDialog } from './AlertDialog';
export { SearchDialog } from '../browser/SearchDialog';
