// What the start-up does after the first row, in one chunk: the guide's, the update's and the
// catalog's loaders. Their places follow each other; split apart, the modules they share would be
// hoisted by the web export into the scripts loaded before the first row.
export { createCatalogLoader } from '../catalog/catalogLoader';
export { createGuideLoader } from '../guide/guideLoader';
export { createUpdateChecker } from '../update/updateChecker';
