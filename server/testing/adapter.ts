/**
 * An axios adapter that answers from the stand-in server's handlers in process, so component
 * and service tests need no port. Install it on the app's HTTP client in a test:
 * `http.defaults.adapter = standInAdapter`.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { handleApi, setRequestLogging } from '../router.ts';

setRequestLogging(false);

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = new URL(config.url ?? '', config.baseURL || 'http://stand-in.local');
  return url.pathname;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export const standInAdapter: AxiosAdapter = async (config) => {
  const reply = await handleApi(pathOf(config), bodyText(config.data), headersOf(config));
  if (reply.hang) return new Promise(() => {});
  // The body travels as text, as it does over HTTP, so axios parses it the same way.
  const data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  const response = { data, status: reply.status, statusText: String(reply.status), headers: {}, config, request: {} };
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
};
