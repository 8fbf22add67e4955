/**
 * A fetch-shaped HTTP client. An in-process responder is just such a function, so code that talks
 * to a service does not know whether a network is behind it.
 */
export type HttpClient = (request: Request) => Promise<Response>;

/** The reason phrase of a response, or the standard one for its status when the transport gave none. */
export function reasonPhrase(response: Response): string {
  return response.statusText || STANDARD_REASONS[response.status] || '';
}

const STANDARD_REASONS: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};
