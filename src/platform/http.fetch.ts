import type { Http } from './http';

/** The Http port over the global fetch of React Native and the browser. */
export const fetchHttp: Http = {
  async get(url, request = {}) {
    const response = await fetch(url, { method: 'GET', ...request });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      // The request's signal still aborts the body after the headers have arrived.
      text: () => response.text(),
    };
  },
};
