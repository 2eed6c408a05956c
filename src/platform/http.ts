/**
 * The platform's HTTP client: a small one over `fetch`, configured and hooked by the request layer.
 *
 * The app posts JSON records and reads JSON answers; the tools also HEAD and GET outside hosts
 * through clients of their own. So this is all it needs of a client: defaults, request hooks that
 * may change a request (or wait) before it leaves, answer hooks, a swappable transport (the tests
 * answer in process), and one error type that keeps the request and, when there was one, the answer. Request hooks run newest first, answer hooks in the order
 * they were added. A request body that is not text is sent as JSON; an answer that reads as JSON
 * is parsed, any other text is handed on as it came.
 *
 * Every request is bounded by its timeout, whatever the transport: past it the request fails as
 * no answer (ECONNABORTED), the transport is told to stop, and an answer that comes later is
 * dropped unseen by the hooks and the caller. A caller's own signal gives a request up the same
 * way (ERR_CANCELED), e.g. when the page that asked has gone.
 */
import { networkTimeouts } from '@/config';

export type HttpMethod = 'post' | 'get' | 'head';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  baseURL: string;
  headers: Headers;
  /** The body: the caller's record until the hooks have run, then the text that leaves. */
  data?: unknown;
  /** Milliseconds before the request is given up, counted from its start; 0 waits as long as the transport does. */
  timeout: number;
  /** The transport for this request only. */
  adapter?: HttpAdapter;
  /** 'bytes': the answer's body comes as an ArrayBuffer, unparsed (a payload measured by its size). */
  responseType?: 'text' | 'bytes';
  /** Gives the request up when it aborts. */
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  config: HttpRequest;
}

/**
 * Sends one request and gives back its answer (any status); rejects when no answer came. The
 * client's `signal` aborts once the request has been given up, so that a transport can stop.
 */
export type HttpAdapter = (config: HttpRequest, signal?: AbortSignal) => Promise<HttpResponse>;

export class HttpError extends Error {
  constructor(
    message: string,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type RequestHook = (config: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type AnswerHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureHook = (error: HttpError) => unknown;

class Hooks<T> {
  private next = 0;
  private readonly held = new Map<number, T>();

  use(hook: T): number {
    this.next += 1;
    this.held.set(this.next, hook);
    return this.next;
  }

  eject(id: number): void {
    this.held.delete(id);
  }

  list(): T[] {
    return [...this.held.values()];
  }
}

export interface HttpDefaults {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  adapter: HttpAdapter;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** This request's own bound, in place of the client's default. */
  timeout?: number;
  responseType?: HttpRequest['responseType'];
  signal?: AbortSignal;
}

export function fullUrl(config: Pick<HttpRequest, 'url' | 'baseURL'>): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(config.url) || !config.baseURL) return config.url;
  return `${config.baseURL.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`;
}

/** The transport of the app: `fetch`, stopped when the request is given up. */
export const fetchAdapter: HttpAdapter = async (config, signal) => {
  const answer = await fetch(fullUrl(config), {
    method: config.method.toUpperCase(),
    headers: config.headers,
    body: config.method === 'post' ? (config.data as string | undefined) : undefined,
    signal,
  });
  const data = config.responseType === 'bytes' ? await answer.arrayBuffer() : await answer.text();
  return { data, status: answer.status, config };
};

class RequestTimedOut extends Error {
  constructor() {
    super('request timed out');
    this.name = 'TimeoutError';
  }
}

class RequestCanceled extends Error {
  constructor() {
    super('request canceled');
    this.name = 'CanceledError';
  }
}

/** The longest delay a browser timer keeps; a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * `work` raced against the request's timeout and the caller's signal. The timer is the client's
 * own, not the transport's, so the bound holds for every transport and for request hooks that wait.
 */
function withinTimeout<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>, given?: AbortSignal): Promise<T> {
  const stop = new AbortController();
  if (timeout <= 0 && !given) return work(stop.signal);
  return new Promise<T>((resolve, reject) => {
    const giveUp = (reason: Error) => {
      reject(reason);
      stop.abort(reason);
    };
    const timer = timeout > 0 ? setTimeout(() => giveUp(new RequestTimedOut()), Math.min(timeout, LONGEST_TIMER_MS)) : undefined;
    const cancel = () => giveUp(new RequestCanceled());
    if (given?.aborted) {
      clearTimeout(timer);
      cancel();
      return;
    }
    given?.addEventListener('abort', cancel, { once: true });
    work(stop.signal)
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        given?.removeEventListener('abort', cancel);
      });
  });
}

function bodyText(data: unknown): unknown {
  return data === undefined || typeof data === 'string' ? data : JSON.stringify(data);
}

function parsedAnswer(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function failureOf(err: unknown, config: HttpRequest): HttpError {
  if (err instanceof HttpError) return err;
  const timedOut = err instanceof Error && err.name === 'TimeoutError';
  if (timedOut) return new HttpError(`timeout of ${config.timeout}ms exceeded`, config, undefined, 'ECONNABORTED');
  if (err instanceof RequestCanceled) return new HttpError(err.message, config, undefined, 'ERR_CANCELED');
  return new HttpError(err instanceof Error ? err.message : 'Network Error', config, undefined, 'ERR_NETWORK');
}

export function createHttpClient(settings: Partial<Omit<HttpDefaults, 'adapter'>> = {}) {
  const defaults: HttpDefaults = {
    baseURL: settings.baseURL ?? '',
    timeout: settings.timeout ?? 0,
    headers: { ...settings.headers },
    adapter: fetchAdapter,
  };
  const requestHooks = new Hooks<RequestHook>();
  const answerHooks = new Hooks<{ answered: AnswerHook; failed?: FailureHook }>();

  async function exchange(config: HttpRequest): Promise<HttpResponse> {
    let sent = config;
    try {
      const reply = await withinTimeout(
        config.timeout,
        async (signal) => {
          for (const hook of requestHooks.list().reverse()) sent = await hook(sent);
          sent.data = bodyText(sent.data);
          return (sent.adapter ?? defaults.adapter)(sent, signal);
        },
        config.signal,
      );
      const response = { ...reply, data: parsedAnswer(reply.data), config: sent };
      if (response.status < 200 || response.status >= 300) {
        throw new HttpError(`Request failed with status code ${response.status}`, sent, response, 'ERR_BAD_RESPONSE');
      }
      return response;
    } catch (err) {
      throw failureOf(err, sent);
    }
  }

  async function request<T = unknown>(config: HttpRequest): Promise<HttpResponse<T>> {
    let outcome: Promise<HttpResponse> = exchange(config);
    for (const { answered, failed } of answerHooks.list()) {
      outcome = outcome.then(answered, failed && ((err: HttpError) => failed(err) as HttpResponse));
    }
    return outcome as Promise<HttpResponse<T>>;
  }

  function send<T>(method: HttpMethod, url: string, data: unknown, options: RequestOptions): Promise<HttpResponse<T>> {
    const headers = new Headers(defaults.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    return request<T>({
      url,
      method,
      baseURL: defaults.baseURL,
      headers,
      data,
      timeout: options.timeout ?? defaults.timeout,
      responseType: options.responseType,
      signal: options.signal,
    });
  }

  function post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return send<T>('post', url, data, options);
  }

  function get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return send<T>('get', url, undefined, options);
  }

  function head(url: string, options: RequestOptions = {}): Promise<HttpResponse<unknown>> {
    return send('head', url, undefined, options);
  }

  return {
    defaults,
    interceptors: {
      request: { use: (hook: RequestHook) => requestHooks.use(hook), eject: (id: number) => requestHooks.eject(id) },
      response: {
        use: (answered: AnswerHook, failed?: FailureHook) => answerHooks.use({ answered, failed }),
        eject: (id: number) => answerHooks.eject(id),
      },
    },
    request,
    post,
    get,
    head,
  };
}

export const http = createHttpClient({
  timeout: networkTimeouts.request,
  headers: { 'Content-Type': 'application/json' },
});
