import { fetchHttp } from './httpFetch';

/** In the browser: fetch, whose body is a stream. */
export const systemHttp = fetchHttp;
