import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, fetchAdapter, fullUrl, HttpError, type HttpAdapter, type HttpRequest } from './http';

function clientAnswering(answer: (config: HttpRequest) => { data: unknown; status: number }) {
  const sent: HttpRequest[] = [];
  const client = createHttpClient({ baseURL: 'http://server.test/', headers: { 'Content-Type': 'application/json' } });
  client.defaults.adapter = async (config) => {
    sent.push({ ...config, headers: new Headers(config.headers) });
    return { ...answer(config), config };
  };
  return { client, sent };
}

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
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    expect(sent[0].headers.get('x-extra')).toBe('y');
  });

  it('rejects an answer of another status with the parsed answer kept, and runs the failure hooks', async () => {
    const { client } = clientAnswering(() => ({ data: '{"code":500,"msg":"busy"}', status: 500 }));
    const failed = vi.fn();
    client.interceptors.response.use((r) => r, (err) => {
      failed(err);
      return Promise.reject(err);
    });
    const error = await client.post('/api/x', {}).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toMatchObject({ status: 500, data: { code: 500, msg: 'busy' } });
    expect(failed).toHaveBeenCalledWith(error);
  });

  it('turns a transport failure into an error that keeps the request, so hooks can settle it', async () => {
    const client = createHttpClient();
    client.defaults.adapter = (async () => {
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
      await Promise.resolve();
      order.push('second');
      c.headers.set('x-second', '1');
      return c;
    });
    await client.post('/api/x', {});
    client.interceptors.request.eject(first);
    await client.post('/api/x', {});
    expect(order).toEqual(['second', 'first', 'second']);
    expect(sent.map((c) => c.headers.get('x-second'))).toEqual(['1', '1']);
  });

  it('sends a request again from the request an answer carries', async () => {
    const { client, sent } = clientAnswering(() => ({ data: '{}', status: 200 }));
    const first = await client.post('/api/x', { a: 1 });
    await client.request(first.config);
    expect(sent.map((c) => c.data)).toEqual(['{"a":1}', '{"a":1}']);
  });
});

describe('the fetch transport', () => {
  it.each([
    ['a relative address on the base', { url: '/api/x', baseURL: 'http://s.test/' }, 'http://s.test/api/x'],
    ['an absolute address as it is', { url: 'https://o.test/f', baseURL: 'http://s.test' }, 'https://o.test/f'],
    ['no base', { url: '/api/x', baseURL: '' }, '/api/x'],
  ])('builds %s', (_case, config, url) => {
    expect(fullUrl(config)).toBe(url);
  });

  it('gives up a request after its timeout with ECONNABORTED', async () => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    const client = createHttpClient({ timeout: 20 });
    client.defaults.adapter = fetchAdapter;
    await expect(client.post('/api/x', {})).rejects.toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
  });
});
