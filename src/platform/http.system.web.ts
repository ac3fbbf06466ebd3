import { fetchHttp } from './http.fetch';

/** In the browser: fetch, whose body is a stream. */
export const systemHttp = fetchHttp;
