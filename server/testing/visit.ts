/**
 * How server tests reach the stand-in's own console (its pages and pictures under /__stand-in/)
 * without a port: the route is called with a request and a response that only record.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findControl } from '../control.ts';

/** GETs a console address of the stand-in and gives back what it answered. */
export async function visit(address: string, body: Record<string, unknown> = {}): Promise<{ status: number; type: string; body: string }> {
  const route = findControl(address.split('?')[0].slice('/__stand-in/'.length))!;
  const seen = { status: 0, type: '', body: '' };
  const res = {
    set statusCode(code: number) {
      seen.status = code;
    },
    setHeader: (name: string, value: string) => {
      if (name === 'Content-Type') seen.type = value;
    },
    end: (text: unknown) => {
      seen.body = String(text);
    },
  };
  await route({ url: address, method: 'GET' } as IncomingMessage, res as unknown as ServerResponse, body);
  return seen;
}
