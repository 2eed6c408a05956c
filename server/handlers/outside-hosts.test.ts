// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../registry.ts';
import { standInMiddleware } from '../vite-plugin.ts';
import { DOWNLOAD_BYTES, heightAt } from './outside-hosts.ts';

let server: Server;
let base = '';

beforeAll(async () => {
  const middleware = standInMiddleware();
  // Requests the middleware passes on end as a 404 here, so a wrong address shows up as a status
  // instead of hanging the test.
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
  // Port 0 lets the system pick a free port, which is why `base` can only be built once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__stand-in`;
});
afterAll(() => {
  // `close` waits for open connections, and fetch keeps its own alive for reuse, so they are cut
  // first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
// A fault set without `times` lasts until it is cleared, as in the no-height and hang cases, so
// each test starts from reset state.
beforeEach(() => resetState());

const fault = (body: Record<string, unknown>) => fetch(`${base}/outside-fault`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Turns a rejected fetch into the value 'failed', so a broken connection and an HTTP status can be
 * compared the same way.
 */
const outcome = (answer: Promise<Response>) => answer.then((r) => r.status, () => 'failed');
const BEIJING = { lat: 39.916527, lng: 116.397128 };

describe('the outside hosts of the stand-in', () => {
  it('answers the probe, a payload of its known size and an upload of any body', async () => {
    expect((await fetch(`${base}/outside/probe/favicon.ico?1712345678901`, { method: 'HEAD' })).status).toBe(200);
    expect((await (await fetch(`${base}/outside/speed/download`)).arrayBuffer()).byteLength).toBe(DOWNLOAD_BYTES);
    const sink = await fetch(`${base}/outside/speed/upload`, { method: 'POST', body: 'x'.repeat(300000) });
    expect(await sink.json()).toEqual({ received: 300000 });
  });

  it('gives the same height through both elevation services, the second one whole', async () => {
    const first = await (await fetch(`${base}/outside/elevation-1/api/v1/lookup?locations=${BEIJING.lat},${BEIJING.lng}`)).json();
    const second = await (await fetch(`${base}/outside/elevation-2/api?lat=${BEIJING.lat}&lng=${BEIJING.lng}`)).json();
    const height = heightAt(BEIJING.lat, BEIJING.lng);
    expect(first).toEqual({ results: [{ latitude: BEIJING.lat, longitude: BEIJING.lng, elevation: height }] });
    // `heightAt` keeps one decimal, while the second service rounds to whole metres.
    expect(second).toMatchObject({ elevation: Math.round(height) });
    // Longitude 90 is not above 105, so the height is at least 1500 whatever the wobble adds.
    expect(heightAt(39.9, 90)).toBeGreaterThan(1000);
  });

  it.each([
    ['down', 'failed'],
    ['http-500', 500],
  ])('makes a host fail as "%s" the number of times asked, then answers again', async (kind, seen) => {
    await fault({ service: 'download', kind, times: 1 });
    // Reading the body inside the chain makes a connection that breaks midway count as failed too;
    // the comma expression then hands back the response for its status.
    expect(await outcome(fetch(`${base}/outside/speed/download`).then(async (r) => (await r.arrayBuffer(), r)))).toBe(seen);
    // With `times` 1 the first request lowers the count to 0 and removes the fault, so the second
    // gets the real payload.
    expect(await outcome(fetch(`${base}/outside/speed/download`))).toBe(200);
  });

  it('makes an elevation service answer without a height', async () => {
    await fault({ service: 'elevation-1', kind: 'no-height' });
    await fault({ service: 'elevation-2', kind: 'no-height' });
    const first = await (await fetch(`${base}/outside/elevation-1/api/v1/lookup?locations=1,2`)).json();
    const second = await (await fetch(`${base}/outside/elevation-2/api?lat=1&lng=2`)).json();
    expect(first.results[0].elevation).toBeNull();
    expect(second).not.toHaveProperty('elevation');
  });

  it('keeps a hung host from answering until the caller gives up', async () => {
    await fault({ service: 'probe', kind: 'hang' });
    const stop = new AbortController();
    const asked = outcome(fetch(`${base}/outside/probe/favicon.ico?1`, { method: 'HEAD', signal: stop.signal }));
    // The 200 ms timer can only win while the request is still unanswered.
    expect(await Promise.race([asked, new Promise((resolve) => setTimeout(() => resolve('waiting'), 200))])).toBe('waiting');
    stop.abort();
    expect(await asked).toBe('failed');
  });

  it('refuses a fault it does not know', async () => {
    // Both the service and the kind must be on their lists. Only a missing kind is accepted, and
    // that clears the fault.
    expect((await fault({ service: 'weather', kind: 'down' })).status).toBe(400);
    expect((await fault({ service: 'probe', kind: 'slow' })).status).toBe(400);
  });
});
