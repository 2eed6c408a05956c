// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInMiddleware } from './vite-plugin.ts';

let server: Server;
let port = 0;

beforeAll(async () => {
  // Requests the middleware passes on get a 404 here, so a wrong path ends in an answer instead of
  // hanging.
  const middleware = standInMiddleware();
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  // close() calls back only after the open connections have ended, so they are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Posts an empty record and gives back the answer as it came over the wire. */
function post(path: string, acceptEncoding?: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The header is sent only when a value is given. Node's request neither adds one nor unpacks
    // the answer, so `body` holds the bytes as sent.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) };
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end('{}');
  });
}

describe('the answers of the stand-in', () => {
  it('come gzip-compressed to a caller that accepts it, the same record unpacked', async () => {
    const plain = await post('/api/index/menuList');
    const packed = await post('/api/index/menuList', 'gzip, deflate, br');
    expect(plain.encoding).toBeUndefined();
    expect(packed.encoding).toBe('gzip');
    // Less than a third of the plain size shows that the body really shrank, beyond carrying the
    // header. The records are then compared parsed.
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(JSON.parse(gunzipSync(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it('leave a short answer as it is', async () => {
    // This caller accepts gzip, so it is the size, under the 1024 bytes from which sendAnswer
    // compresses, that keeps the answer plain. Parsing the body directly would throw on packed
    // bytes.
    const answer = await post('/api/user/init', 'gzip');
    expect(answer.encoding).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toHaveProperty('code');
  });
});
