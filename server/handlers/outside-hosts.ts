/**
 * The outside hosts the tools ask, played by the stand-in under /__stand-in/outside/ (the app's
 * default settings point there): the latency probe, the speed host (a payload of known size and a
 * sink for uploads) and the two elevation services. They read no login and no body format of the
 * service's. The console route `outside-fault` {service, kind, times?} makes one of them fail:
 * "down" (the connection breaks), "http-500", "hang" (no answer until the caller gives up) or
 * "no-height" (an elevation answer without a usable height).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineControl, defineRawControl, sendJson } from '../control.ts';
import { defineState } from '../registry.ts';

export const OUTSIDE_SERVICES = ['probe', 'download', 'upload', 'elevation-1', 'elevation-2'] as const;
export type OutsideService = (typeof OUTSIDE_SERVICES)[number];
export type OutsideFaultKind = 'down' | 'http-500' | 'hang' | 'no-height';
const FAULT_KINDS: readonly OutsideFaultKind[] = ['down', 'http-500', 'hang', 'no-height'];

interface OutsideFault {
  kind: OutsideFaultKind;
  /** Answers still to spoil; every one when absent. */
  times?: number;
}

const outside = defineState(() => ({ faults: {} as Partial<Record<OutsideService, OutsideFault>> }));

/** Size of the speed host's payload. */
export const DOWNLOAD_BYTES = 2 * 1024 * 1024;
let payload: Buffer | undefined;

/** The payload, made on the first download (every test that loads the stand-in need not hold it). */
function speedPayload(): Buffer {
  payload ??= Buffer.alloc(DOWNLOAD_BYTES, 'vandrel-speed-payload;');
  return payload;
}

export function setOutsideFault(service: OutsideService, fault: OutsideFault | undefined): void {
  if (fault) outside.faults[service] = { ...fault };
  else delete outside.faults[service];
}

function takeOutsideFault(service: OutsideService): OutsideFaultKind | undefined {
  const fault = outside.faults[service];
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) delete outside.faults[service];
  }
  return fault.kind;
}

/**
 * A height for a position: low ground east of longitude 105, high ground west of it, the same
 * for the same position. The first service gives it to a tenth of a metre, the second whole.
 */
export function heightAt(latitude: number, longitude: number): number {
  const wobble = Math.abs(Math.sin(latitude * 12.9898 + longitude * 78.233) * 43758.5453) % 1;
  const height = longitude > 105 ? 20 + wobble * 80 : 1500 + wobble * 2500;
  return Math.round(height * 10) / 10;
}

function drainBody(req: IncomingMessage): Promise<number> {
  return new Promise((resolve, reject) => {
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
    });
    req.on('end', () => resolve(size));
    req.on('error', reject);
  });
}

/** Puts the fault's answer in place of the host's; false when the host answers ("no-height" or no fault). */
function spoiled(req: IncomingMessage, res: ServerResponse, kind: OutsideFaultKind | undefined): boolean {
  if (kind === 'down') {
    res.socket?.destroy();
    return true;
  }
  if (kind === 'http-500') {
    sendJson(res, 500, { error: 'internal error' });
    return true;
  }
  if (kind === 'hang') {
    req.on('close', () => res.end());
    return true;
  }
  return false;
}

type Answer = (req: IncomingMessage, res: ServerResponse, query: URLSearchParams, noHeight: boolean) => void | Promise<void>;

const answers: Record<string, { service: OutsideService; answer: Answer }> = {
  'probe/favicon.ico': {
    service: 'probe',
    answer: (_req, res) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'image/x-icon');
      res.setHeader('Cache-Control', 'no-store');
      res.end();
    },
  },
  'speed/download': {
    service: 'download',
    answer: (_req, res) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/octet-stream');
      res.setHeader('Content-Length', String(DOWNLOAD_BYTES));
      res.setHeader('Cache-Control', 'no-store');
      res.end(speedPayload());
    },
  },
  'speed/upload': {
    service: 'upload',
    answer: async (req, res) => sendJson(res, 200, { received: await drainBody(req) }),
  },
  'elevation-1/api/v1/lookup': {
    service: 'elevation-1',
    answer: (_req, res, query, noHeight) => {
      const [latitude, longitude] = (query.get('locations') ?? '').split(',').map(Number);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        sendJson(res, 400, { error: 'Invalid locations' });
        return;
      }
      const result = noHeight ? { latitude, longitude, elevation: null } : { latitude, longitude, elevation: heightAt(latitude, longitude) };
      sendJson(res, 200, { results: [result] });
    },
  },
  'elevation-2/api': {
    service: 'elevation-2',
    answer: (_req, res, query, noHeight) => {
      const latitude = Number(query.get('lat'));
      const longitude = Number(query.get('lng'));
      if (!query.get('lat') || !query.get('lng') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        sendJson(res, 400, { status: 'INVALID_REQUEST' });
        return;
      }
      sendJson(res, 200, noHeight ? { status: 'OK' } : { status: 'OK', elevation: Math.round(heightAt(latitude, longitude)) });
    },
  },
};

const OUTSIDE_UNDER = '/__stand-in/outside/';

defineRawControl('outside', async (req, res) => {
  const address = new URL(req.url ?? '/', 'http://stand-in.invalid');
  const route = answers[address.pathname.slice(address.pathname.indexOf(OUTSIDE_UNDER) + OUTSIDE_UNDER.length)];
  if (!route) {
    sendJson(res, 404, { error: 'not found' });
    return;
  }
  const kind = takeOutsideFault(route.service);
  if (spoiled(req, res, kind)) return;
  await route.answer(req, res, address.searchParams, kind === 'no-height');
});

/** POST /__stand-in/outside-fault {service, kind, times?}; no kind clears the service's fault. */
defineControl('outside-fault', (_req, res, body) => {
  const service = OUTSIDE_SERVICES.find((s) => s === body.service);
  const kind = FAULT_KINDS.find((k) => k === body.kind);
  if (!service || (body.kind !== undefined && !kind)) {
    sendJson(res, 400, { ok: false, msg: `service: ${OUTSIDE_SERVICES.join('|')}; kind: ${FAULT_KINDS.join('|')}` });
    return;
  }
  const times = Number(body.times);
  setOutsideFault(service, kind ? { kind, times: Number.isInteger(times) && times > 0 ? times : undefined } : undefined);
  sendJson(res, 200, { ok: true });
});
