/** Mounts the stand-in server into Vite's dev and preview servers, so the app and it share one port. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { dropAnswer, findControl, findRawControl, sendAnswer, sendJson } from './control.ts';
import { handleApi, logLine } from './router.ts';
import { handleUpload, MAX_UPLOAD_BYTES, UPLOAD_PATH } from './upload.ts';

/**
 * Collects the whole body as text before resolving, so callers parse only complete input; an empty
 * body gives ''.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Decoding in the stream holds back a character split across two chunks; decoding each chunk
    // alone would garble Chinese text.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
    });
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

/**
 * Flattens Node's headers to one string per lower-case name, the form in which bearerToken looks
 * up `authorization`. Values that Node gives as arrays are left out.
 */
function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
  }
  return out;
}

async function serveApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { code: 405, msg: '仅支持 POST', data: null });
    return;
  }
  const reply = await handleApi(path, await readBody(req), headersOf(req));
  if (reply.hang) {
    req.on('close', () => res.end());
    return;
  }
  if (reply.lost) {
    dropAnswer(res);
    return;
  }
  sendAnswer(req, res, reply.status, reply.body);
}

/** The raw bytes of a body, up to `limit` (a larger body is cut there, and refused as too large). */
function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The test runs before the chunk is added, so the chunk that crosses the limit is still kept
      // whole. Later chunks are dropped but still consumed, which lets 'end' arrive.
      if (size > limit) return;
      size += chunk.length;
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function serveUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') {
    sendJson(res, 405, { code: 405, msg: '仅支持 POST', data: null });
    return;
  }
  // The extra 64 KiB leaves room for the multipart framing, so an image slightly over the maximum
  // still arrives whole and handleUpload can refuse it by size.
  const body = await readBytes(req, MAX_UPLOAD_BYTES + 64 * 1024);
  const reply = handleUpload(req.headers['content-type'] ?? '', body, `http://${req.headers.host ?? '127.0.0.1'}`);
  logLine(UPLOAD_PATH, reply);
  if (reply.hang) {
    req.on('close', () => res.end());
    return;
  }
  sendJson(res, reply.status, reply.body);
}

async function serveControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  // Raw routes come first because they get the request with its body unread; a stream read here
  // would have nothing left for them.
  const rawRoute = findRawControl(name);
  if (rawRoute) {
    await rawRoute(req, res);
    return;
  }
  const route = findControl(name);
  if (!route) {
    sendJson(res, 404, { ok: false });
    return;
  }
  const raw = req.method === 'POST' ? await readBody(req) : '';
  let body: Record<string, unknown>;
  try {
    body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
  } catch {
    sendJson(res, 400, { ok: false, msg: 'body is not JSON' });
    return;
  }
  await route(req, res, body);
}

export function standInMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    let work: Promise<void> | undefined;
    // The upload path also starts with /api/, so it must be matched before the general branch,
    // which would read the image as text.
    if (path === UPLOAD_PATH) work = serveUpload(req, res);
    else if (path.startsWith('/api/')) work = serveApi(req, res, path);
    else if (path.startsWith('/__stand-in/')) work = serveControl(req, res, path.slice('/__stand-in/'.length));
    if (!work) {
      next();
      return;
    }
    // Nothing awaits `work`, so a rejection from any of the three branches ends here. The 500 goes
    // out only while no headers have been sent, since a second head would throw.
    work.catch((err: unknown) => {
      console.error('[stand-in] request failed', err);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器错误', data: null });
    });
  };
}

export function standInServer(): Plugin {
  return {
    name: 'vandrel-stand-in-server',
    configureServer(server) {
      if (process.env.VITE_SERVER_BASE) return;
      // Added directly in the hook, the middleware runs ahead of Vite's own, so Vite's page
      // fallback doesn't answer these paths.
      server.middlewares.use(standInMiddleware());
    },
    configurePreviewServer(server) {
      if (process.env.VITE_SERVER_BASE) return;
      server.middlewares.use(standInMiddleware());
    },
  };
}
