/*
 * Drives the HTTP client without a network. Most tests replace `defaults.adapter` with an
 * in-process function that returns raw text and a status, so parsing, the status check, hooks and
 * give-up logic run for real; a few stub the global `fetch` to exercise the built-in transport as
 * well. The timeout tests run on a fake clock and hold the answer back until they release it,
 * which lets them check both sides of the bound and what a late answer does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, fetchAdapter, fullUrl, HttpError, type HttpAdapter, type HttpRequest, type HttpResponse } from './http';

/**
 * `answer` is called afresh for each request and supplies the body as raw text, as a transport
 * would; whether it gets parsed or rejected for its status is left to the client under test.
 */
function clientAnswering(answer: (config: HttpRequest) => { data: unknown; status: number }) {
  const sent: HttpRequest[] = [];
  const client = createHttpClient({ baseURL: 'http://server.test/', headers: { 'Content-Type': 'application/json' } });
  client.defaults.adapter = async (config) => {
    // The headers are copied because a `Headers` object is mutable and shared with the config; the
    // record then shows them as they were when the request reached the transport.
    sent.push({ ...config, headers: new Headers(config.headers) });
    return { ...answer(config), config };
  };
  return { client, sent };
}

// Puts the real `fetch` back after each test, so a stub from one cannot answer for the next.
afterEach(() => vi.unstubAllGlobals());

describe('the HTTP client', () => {
  it.each([
    ['a JSON answer is parsed', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['any other text is handed on as it came', '<html>busy</html>', '<html>busy</html>'],
    ['an empty body stays empty', '', ''],
  ])('posts the record as JSON; %s', async (_case, body, data) => {
    const { client, sent } = clientAnswering(() => ({ data: body, status: 200 }));
    const response = await client.post('/api/x', { a: 1 }, { headers: { 'x-extra': 'y' } });
    expect(response.data).toEqual(data);
    expect(sent[0]).toMatchObject({ url: '/api/x', method: 'post', data: '{"a":1}' });
    // The call passes only `x-extra`, yet the content type is still there: the client starts from
    // its default headers and sets the call's own on top.
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    expect(sent[0].headers.get('x-extra')).toBe('y');
  });

  it('rejects an answer of another status with the parsed answer kept, and runs the failure hooks', async () => {
    const { client } = clientAnswering(() => ({ data: '{"code":500,"msg":"busy"}', status: 500 }));
    const failed = vi.fn();
    // A failure hook has to reject again to keep the request failed. If it returned a value, the
    // promise would fulfil with that value and the `catch` below would see no error.
    client.interceptors.response.use((r) => r, (err) => {
      failed(err);
      return Promise.reject(err);
    });
    const error = await client.post('/api/x', {}).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(HttpError);
    // The body is parsed before the status is checked, so the error's response holds an object
    // here and not the JSON text.
    expect((error as HttpError).response).toMatchObject({ status: 500, data: { code: 500, msg: 'busy' } });
    expect(failed).toHaveBeenCalledWith(error);
  });

  it('turns a transport failure into an error that keeps the request, so hooks can settle it', async () => {
    const client = createHttpClient();
    client.defaults.adapter = (async () => {
      // A plain error from a transport is neither an `HttpError` nor named `TimeoutError`, so it
      // is wrapped as ERR_NETWORK with its own message kept.
      throw new TypeError('Failed to fetch');
    }) as HttpAdapter;
    const error = (await client.post('/api/x', {}).catch((err: unknown) => err)) as HttpError;
    expect(error).toMatchObject({ name: 'HttpError', code: 'ERR_NETWORK', message: 'Failed to fetch', response: undefined });
    expect(error.config.url).toBe('/api/x');
  });

  it('runs request hooks newest first and stops running an ejected one; a hook may wait', async () => {
    const { client, sent } = clientAnswering(() => ({ data: '{}', status: 200 }));
    const order: string[] = [];
    const first = client.interceptors.request.use((c) => (order.push('first'), c));
    client.interceptors.request.use(async (c) => {
      // Gives up the turn before recording. The client awaits each hook before calling the next,
      // so "second" must still come ahead of "first".
      await Promise.resolve();
      order.push('second');
      c.headers.set('x-second', '1');
      return c;
    });
    await client.post('/api/x', {});
    client.interceptors.request.eject(first);
    await client.post('/api/x', {});
    // The first post runs the hooks in reverse order of adding: second, then first. After the
    // eject only the second is left, which makes three entries.
    expect(order).toEqual(['second', 'first', 'second']);
    expect(sent.map((c) => c.headers.get('x-second'))).toEqual(['1', '1']);
  });

  it('sends a request again from the request an answer carries', async () => {
    const { client, sent } = clientAnswering(() => ({ data: '{}', status: 200 }));
    const first = await client.post('/api/x', { a: 1 });
    // The config of an answer already holds the body as text. Text is passed through unchanged, so
    // the second send carries {"a":1} again and not a JSON string wrapped around it.
    await client.request(first.config);
    expect(sent.map((c) => c.data)).toEqual(['{"a":1}', '{"a":1}']);
  });
});

describe('the bound of a request', () => {
  const BOUND = 20000;
  // The fake clock must be in place before a request starts, since the client sets its timer at
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A client whose transport answers only when the test says so. */
  function clientHolding(stage: 'hook' | 'transport') {
    const client = createHttpClient({ timeout: BOUND });
    // The promise executor runs at once, so `answer` is assigned before anything can call it,
    // which is what the `!` asserts to the compiler.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let signal: AbortSignal | undefined;
    if (stage === 'hook') client.interceptors.request.use(async (c) => (await held, c));
    client.defaults.adapter = async (config, given) => {
      signal = given;
      if (stage === 'transport') await held;
      return { data: '{"code":0}', status: 200, config };
    };
    const answered = vi.fn((r: HttpResponse) => r);
    client.interceptors.response.use(answered);
    // `signal` is handed out as a function because the value exists only once the transport has
    // been called; a plain property would stay undefined.
    return { client, answer, answered, signal: () => signal };
  }

  it.each([
    ['a transport that never answers', 'transport'],
    ['a request hook that never lets the request go', 'hook'],
  ] as const)('gives up %s at the bound as no answer, and drops what comes later', async (_case, stage) => {
    const { client, answer, answered, signal } = clientHolding(stage);
    // Both endings become ordinary values, so the rejection is handled from the start and does not
    // surface as unhandled while the clock is being moved.
    const outcome = client.post('/api/x', {}).then(
      () => 'answered',
      (err: HttpError) => err,
    );
    await vi.advanceTimersByTimeAsync(BOUND - 1);
    // At 19999 ms the request must still be open. `outcome` comes first in the race, so "pending"
    // wins only if it has not settled yet.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'HttpError', code: 'ECONNABORTED', message: `timeout of ${BOUND}ms exceeded` });
    // With a waiting hook the transport has not been called by this point, so there is no signal
    // to look at.
    if (stage === 'transport') expect(signal()?.aborted).toBe(true);

    // Releases the held step after the request has failed. In the hook case the transport even
    // runs now, but its result meets a promise that is already rejected, so the answer hook stays
    // uncalled.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).not.toHaveBeenCalled();
  });

  it('leaves no timer behind an answer in time, and puts none on a request without a bound', async () => {
    const { client, answer } = clientHolding('transport');
    const outcome = client.post('/api/x', {});
    answer();
    await expect(outcome).resolves.toMatchObject({ data: { code: 0 } });
    expect(vi.getTimerCount()).toBe(0);

    const unbounded = createHttpClient({ timeout: 0 });
    // This transport never settles. With a timeout of 0 and no caller signal, the client runs the
    // work directly and sets no timer.
    unbounded.defaults.adapter = () => new Promise(() => {});
    void unbounded.post('/api/x', {});
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the fetch transport', () => {
  // The slash ending the base and the one starting the path collapse into one, while a URL with
  // its own scheme ignores the base.
  it.each([
    ['a relative address on the base', { url: '/api/x', baseURL: 'http://s.test/' }, 'http://s.test/api/x'],
    ['an absolute address as it is', { url: 'https://o.test/f', baseURL: 'http://s.test' }, 'https://o.test/f'],
    ['no base', { url: '/api/x', baseURL: '' }, '/api/x'],
  ])('builds %s', (_case, config, url) => {
    expect(fullUrl(config)).toBe(url);
  });

  it('stops the fetch of a request given up at its timeout, which ends with ECONNABORTED', async () => {
    let stopped: AbortSignal | null | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      stopped = init.signal;
      // Behaves like the real `fetch` on abort: it stays pending until the signal fires, then
      // rejects with the signal's reason.
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    });
    // The clock is real in this block, so the test does wait the 20 ms.
    const client = createHttpClient({ timeout: 20 });
    client.defaults.adapter = fetchAdapter;
    await expect(client.post('/api/x', {})).rejects.toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
    expect(stopped?.aborted).toBe(true);
  });
});

describe('requests to outside hosts', () => {
  it.each([
    ['HEAD', (c: ReturnType<typeof createHttpClient>) => c.head('https://probe.test/favicon.ico?17', { timeout: 2000 }), 'head', 2000],
    ['GET', (c: ReturnType<typeof createHttpClient>) => c.get('https://geo.test/api?lat=1&lng=2', { timeout: 8000 }), 'get', 8000],
  ])('sends a %s with no body and its own bound, on a client that carries no hooks of another', async (_case, call, method, timeout) => {
    const { client, sent } = clientAnswering(() => ({ data: '{"elevation":12}', status: 200 }));
    // Each client is created with hook lists of its own, so a hook added to this one must not run
    // for requests of the other.
    const other = createHttpClient({ timeout: 20000 });
    const tagged = vi.fn((c: HttpRequest) => c);
    other.interceptors.request.use(tagged);
    await call(client);
    expect(sent[0]).toMatchObject({ method, timeout, data: undefined });
    expect(tagged).not.toHaveBeenCalled();
  });

  it('fetches no body for a GET and hands a bytes answer on unparsed', async () => {
    let init: RequestInit | undefined;
    vi.stubGlobal('fetch', async (_url: string, given: RequestInit) => {
      init = given;
      return new Response('{"a":1}', { status: 200 });
    });
    const client = createHttpClient();
    const response = await client.get('https://speed.test/payload', { responseType: 'bytes' });
    expect(init).toMatchObject({ method: 'GET', body: undefined });
    expect(response.data).toBeInstanceOf(ArrayBuffer);
    // The text {"a":1} is seven ASCII characters, hence seven bytes; a parsed answer would have no
    // such length.
    expect((response.data as ArrayBuffer).byteLength).toBe(7);
  });

  it('gives a request up when the caller’s signal aborts, and stops its transport', async () => {
    const client = createHttpClient();
    let transport: AbortSignal | undefined;
    client.defaults.adapter = (_config, signal) => {
      transport = signal;
      return new Promise(() => {});
    };
    const caller = new AbortController();
    const outcome = client.get('https://speed.test/payload', { signal: caller.signal, timeout: 15000 });
    await Promise.resolve();
    caller.abort();
    await expect(outcome).rejects.toMatchObject({ name: 'HttpError', code: 'ERR_CANCELED' });
    // The transport is given the client's own signal, not the caller's, so this shows that the
    // caller's abort is passed on.
    expect(transport?.aborted).toBe(true);
    // A signal that has already aborted fires no further event, so the client checks it up front
    // and rejects without calling the transport.
    await expect(client.get('https://speed.test/payload', { signal: caller.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});
