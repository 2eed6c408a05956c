/**
 * The stand-in server's own console under /__stand-in/: reset, faults, and whatever other
 * modules add (push messages, downloads). Not part of the service's API.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { clearFaults, setFault, type Fault } from './faults.ts';
import { resetState } from './registry.ts';
import { DEMO_USER, findUserByMobile, type ServerUser } from './state/users.ts';

export type ControlRoute = (req: IncomingMessage, res: ServerResponse, body: Record<string, unknown>) => void | Promise<void>;

const routes = new Map<string, ControlRoute>();

export function defineControl(name: string, route: ControlRoute): void {
  routes.set(name, route);
}

/** The route of `name`, else of its first segment: "kefu/kfid/x" reaches the route "kefu", which reads the rest. */
export function findControl(name: string): ControlRoute | undefined {
  return routes.get(name) ?? routes.get(name.split('/')[0]);
}

/** A route that reads the request itself, whatever its method and body (the outside hosts it plays). */
export type RawControlRoute = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

const rawRoutes = new Map<string, RawControlRoute>();

export function defineRawControl(name: string, route: RawControlRoute): void {
  rawRoutes.set(name, route);
}

/** The raw route of `name`'s first segment: "outside/probe/favicon.ico" reaches "outside". */
export function findRawControl(name: string): RawControlRoute | undefined {
  return rawRoutes.get(name.split('/')[0]);
}

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * An operation's answer, gzip-compressed when the caller accepts it, as the service's own server
 * sends it: a menu of twenty kilobytes is two on the wire.
 */
export function sendAnswer(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const accepted = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (!accepted || Buffer.byteLength(text) < COMPRESS_FROM_BYTES) {
    sendJson(res, status, text);
    return;
  }
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Encoding', 'gzip');
  res.setHeader('Vary', 'Accept-Encoding');
  res.end(gzipSync(text));
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Breaks off an answer on its way: the head and a first byte, then the connection closes. The
 * caller sees a failed answer; a connection closed before any byte would be sent again by the
 * browser itself, so the operation would run twice and the caller would hear the second answer.
 */
export function dropAnswer(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1024' });
  res.write('{', () => res.socket?.end());
}

/** Text made safe to stand in a page of the stand-in's own. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Answers with a web page of the stand-in's own (documents and outside services it plays). */
export function sendHtml(res: ServerResponse, html: string): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(html);
}

defineControl('reset', (_req, res) => {
  resetState();
  clearFaults();
  sendJson(res, 200, { ok: true });
});

defineControl('fault', (_req, res, body) => {
  setFault(body as unknown as Fault);
  sendJson(res, 200, { ok: true });
});

defineControl('clear-faults', (_req, res) => {
  clearFaults();
  sendJson(res, 200, { ok: true });
});

/**
 * A console route that sets up a user's things before a demo or a browser test: it reaches the user
 * by `mobile` in the body (the demo account when none is given), and answers 404 for a phone it does not know.
 */
export function defineUserControl(name: string, route: (user: ServerUser, res: ServerResponse, body: Record<string, unknown>) => void): void {
  defineControl(name, (_req, res, body) => {
    const user = findUserByMobile(String(body.mobile ?? DEMO_USER.mobile));
    if (user) route(user, res, body);
    else sendJson(res, 404, { ok: false, msg: 'no such user' });
  });
}
