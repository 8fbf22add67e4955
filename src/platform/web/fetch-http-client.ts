import type { HttpClient } from '../ports/http';

/** The browser's own HTTP client. */
export const fetchHttpClient: HttpClient = (request) => fetch(request);
