/**
 * The latest app version and its package. By default the server reports the installed version
 * (1.1.0, code 110), so no upgrade is offered; the console route `set-version` makes it report
 * a newer one, and `download/vandrel-<name>.apk` serves a generated package slowly enough that
 * its progress can be watched.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineControl, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { ok, type ApiRequest } from '../types.ts';
import { serverOrigin } from '../request.ts';
import type { VersionInfo } from '../../src/common/api/records/index.ts';

export const INSTALLED_VERSION = { name: '1.1.0', code: 110 };

/** Size of a generated package, its pieces and the pause between them. */
export const PACKAGE_BYTES = 384 * 1024;
const CHUNKS = 16;
const CHUNK_PAUSE_MS = 60;

export const version = defineState(() => ({
  name: INSTALLED_VERSION.name,
  code: INSTALLED_VERSION.code,
  /** An address of its own instead of the stand-in's package. */
  url: '',
  /** Downloads still to refuse with HTTP 503. */
  failDownloads: 0,
  /** The package is served without its archive header, so an installer refuses it. */
  corrupt: false,
}));

export function packageFileName(name: string): string {
  return `vandrel-${name}.apk`;
}

/** Bytes of a package: an archive header, then a fixed pseudo-random filling. */
export function packageBytes(corrupt: boolean): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  let seed = 0x2f6b1d3;
  for (let i = 0; i < bytes.length; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  if (!corrupt) bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  else bytes.set([0x3c, 0x21, 0x2d, 0x2d], 0);
  return bytes;
}

function serveDownload(req: IncomingMessage, res: ServerResponse): void {
  if (version.failDownloads > 0) {
    version.failDownloads -= 1;
    res.statusCode = 503;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('service unavailable');
    return;
  }
  const bytes = packageBytes(version.corrupt);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/vnd.android.package-archive');
  res.setHeader('Content-Length', String(bytes.length));
  res.setHeader('Cache-Control', 'no-store');
  const size = Math.ceil(bytes.length / CHUNKS);
  let sent = 0;
  let closed = false;
  req.on('close', () => {
    closed = true;
  });
  const next = () => {
    if (closed) return;
    const piece = bytes.subarray(sent, sent + size);
    sent += piece.length;
    if (sent >= bytes.length) {
      res.end(piece);
      return;
    }
    res.write(piece);
    setTimeout(next, CHUNK_PAUSE_MS);
  };
  next();
}

function addDownloadRoute(name: string): void {
  defineControl(`download/${packageFileName(name)}`, serveDownload);
}

addDownloadRoute(INSTALLED_VERSION.name);
addDownloadRoute('1.2.0');

function nameOfCode(code: number): string {
  return `${Math.floor(code / 100)}.${Math.floor(code / 10) % 10}.${code % 10}`;
}

export interface VersionSetting {
  code: number;
  name?: string;
  url?: string;
  failDownloads?: number;
  corrupt?: boolean;
}

/** The version the server reports from now on, until the next reset. */
export function setReportedVersion(setting: VersionSetting): void {
  version.code = setting.code;
  version.name = setting.name || nameOfCode(setting.code);
  version.url = setting.url ?? '';
  version.failDownloads = Math.max(0, Math.floor(setting.failDownloads ?? 0));
  version.corrupt = setting.corrupt === true;
  addDownloadRoute(version.name);
}

/** POST /__stand-in/set-version {code, name?, url?, failDownloads?, corrupt?}. */
defineControl('set-version', (_req, res, body) => {
  const code = Number(body.code);
  if (!Number.isInteger(code) || code <= 0) {
    sendJson(res, 400, { ok: false, msg: 'code must be a positive whole number' });
    return;
  }
  setReportedVersion({
    code,
    name: typeof body.name === 'string' ? body.name : undefined,
    url: typeof body.url === 'string' ? body.url : undefined,
    failDownloads: Number(body.failDownloads) || 0,
    corrupt: body.corrupt === true,
  });
  sendJson(res, 200, { ok: true, version: { name: version.name, code: version.code } });
});

function latestVersion(req: ApiRequest): VersionInfo {
  const url = version.url || `${serverOrigin(req)}/__stand-in/download/${packageFileName(version.name)}`;
  return { name: version.name, code: version.code, url };
}

defineHandlers({
  updateVersion: (req) => ok(latestVersion(req)),
});
