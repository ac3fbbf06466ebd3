import { createXhrHttp } from './httpXhr';

/** On Android: React Native's XMLHttpRequest, which answers at the headers and streams the text. */
export const systemHttp = createXhrHttp(() => new XMLHttpRequest());
