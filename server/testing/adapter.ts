/**
 * A transport for the app's HTTP client that answers from the stand-in server's handlers in
 * process, so component and service tests need no port. Install it in a test:
 * `http.defaults.adapter = standInAdapter`.
 */
import type { HttpAdapter, HttpRequest } from '../../src/platform/http.ts';
import { handleApi, setRequestLogging } from '../router.ts';

setRequestLogging(false);

/**
 * Headers as HTTP delivers them: names in lower case, values without outer blanks (the test DOM's
 * `Headers` keeps both as the caller gave them).
 */
export function headersOf(config: HttpRequest): Record<string, string> {
  return Object.fromEntries([...config.headers.entries()].map(([name, value]) => [name.toLowerCase(), value.trim()]));
}

/** The path a request goes to, whatever base the client was given (none in unit tests). */
export function requestPath(config: HttpRequest): string {
  return new URL(config.url, config.baseURL || 'http://stand-in.local').pathname;
}


export const standInAdapter: HttpAdapter = async (config) => {
  const reply = await handleApi(requestPath(config), typeof config.data === 'string' ? config.data : '', headersOf(config));
  if (reply.hang) return new Promise(() => {});
  if (reply.lost) throw new TypeError('Failed to fetch');
  // The body travels as text, as it does over HTTP, so the client parses it the same way.
  const data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return { data, status: reply.status, config };
};
