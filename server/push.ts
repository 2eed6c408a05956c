/**
 * The stand-in push service: a running app listens on GET /__stand-in/push-stream (server-sent
 * events), and POST /__stand-in/push {type: 'click' | 'receive', message, cid?} sends a message
 * to every listening app (or to the one install `cid`). `message` is the notification as the
 * push service carries it: {title, content, payload}, where `payload` is {type, url} or its JSON
 * text, e.g. {type: 1, url: '/pages/mine/set'}. 'click' stands for the user tapping a
 * notification, 'receive' for a message that arrives while the app is open. The answer says how
 * many apps it reached, so a test can wait until the app is listening.
 */
import type { ServerResponse } from 'node:http';
import { defineControl, sendJson } from './control.ts';

interface Listener {
  cid: string;
  res: ServerResponse;
}

const listeners = new Set<Listener>();
const HEARTBEAT_MS = 25000;

/** Sends a message to the listening apps; gives back how many it reached. */
export function sendPush(type: string, message: unknown, cid?: string): number {
  const line = `data: ${JSON.stringify({ type, message })}\n\n`;
  let reached = 0;
  for (const listener of listeners) {
    if (cid && listener.cid !== cid) continue;
    listener.res.write(line);
    reached += 1;
  }
  return reached;
}

defineControl('push-stream', (req, res) => {
  const cid = new URL(req.url ?? '', 'http://stand-in.local').searchParams.get('cid') ?? '';
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  res.write(': listening\n\n');
  const listener = { cid, res };
  listeners.add(listener);
  const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
  req.on('close', () => {
    clearInterval(heartbeat);
    listeners.delete(listener);
  });
});

defineControl('push', (_req, res, body) => {
  const type = body.type;
  if (type !== 'click' && type !== 'receive') {
    sendJson(res, 400, { ok: false, msg: "type must be 'click' or 'receive'" });
    return;
  }
  const delivered = sendPush(type, body.message ?? {}, typeof body.cid === 'string' ? body.cid : undefined);
  sendJson(res, 200, { ok: true, delivered });
});
