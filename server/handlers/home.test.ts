/*
 * Checks the home tab's menu, the activity and video offer links, and the version report with its
 * package download. JSON answers go through `post`, but the package is written straight to the
 * response, so `download` calls the control with a fake request and response and collects what it
 * writes. The reported version is shared state: a test sets it first and then reads or downloads.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { findControl } from '../control.ts';
import { resetState } from '../registry.ts';
import { asUser } from '../testing/as-user.ts';
import { PACKAGE_BYTES, setReportedVersion } from './upgrade.ts';

const { call: post } = asUser();

describe('home tab data', () => {
  it('sends the menu with its "更多服务" groups beside code and msg, and uses the special codes', async () => {
    const reply = await post('menuList');
    const menu = reply.data as Array<{ url: unknown }>;
    const more = reply.more as Array<{ children: Array<{ url: unknown }> }>;
    expect(menu.map((m) => String(m.url))).toEqual(expect.arrayContaining(['122', 'yingshi', 'more']));
    // The same service has the text '122' in the menu and the number 122 in the groups; the strict
    // comparison keeps the number from being turned into text unnoticed.
    expect(more.flatMap((g) => g.children).some((c) => c.url === 122)).toBe(true);
  });
});

describe('activity links', () => {
  it.each([
    ['122', ''],
    [76, 'gh_7a1c9e3d5b20'],
  ])('activity %s leads to a page of the stand-in under the other loopback name, with mini program "%s"', async (actId, originalId) => {
    const link = (await post('createActivityLink', { act_id: actId }, { host: '127.0.0.1:4173' })).data as Record<string, string>;
    expect(link.h5).toBe(`http://localhost:4173/__stand-in/activity/${actId}`);
    expect(link.original_id).toBe(originalId);
  });

  // The two loopback names are swapped and the port is kept; a host that is neither stays as it
  // is.
  it.each([
    ['127.0.0.1:4173', 'http://localhost:4173'],
    ['localhost:5173', 'http://127.0.0.1:5173'],
    ['example.test:8080', 'http://example.test:8080'],
  ])('the video offer of a server reached at %s is served from %s', async (host, origin) => {
    const { url } = (await post('createVipLink', {}, { host })).data as { url: string };
    expect(url).toBe(`${origin}/__stand-in/activity/vip?channel=vandrel`);
  });

  it('refuses an activity it does not know', async () => {
    const reply = await post('createActivityLink', { act_id: '9999' });
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toBe('活动已结束');
  });
});

/**
 * What the control has written so far. `done` resolves when it ends the response, so wait for it
 * before reading the rest.
 */
interface FakeResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: Buffer;
  done: Promise<void>;
}

function download(name: string): FakeResponse {
  const req = new EventEmitter() as IncomingMessage;
  // A promise runs its executor at once, so `finish` is set before the control can call `end`.
  let finish!: () => void;
  const out: FakeResponse = { statusCode: 0, headers: {}, body: Buffer.alloc(0), done: new Promise((r) => (finish = r)) };
  const res = {
    // Only a setter: the status is recorded in `out`, and reading it back from `res` gives
    // undefined.
    set statusCode(code: number) {
      out.statusCode = code;
    },
    setHeader: (k: string, v: string) => {
      // Header names are case-insensitive, so they are kept in lower case for the lookups below.
      out.headers[k.toLowerCase()] = v;
    },
    write: (chunk: Buffer) => {
      out.body = Buffer.concat([out.body, chunk]);
      // True tells the writer that it may go on without waiting for a drain event, which this fake
      // never sends.
      return true;
    },
    end: (chunk?: Buffer | string) => {
      if (chunk) out.body = Buffer.concat([out.body, Buffer.from(chunk)]);
      finish();
    },
  } as unknown as ServerResponse;
  // The control's own result is dropped; callers wait on `done` instead.
  void findControl(`download/${name}`)!(req, res, {});
  return out;
}

describe('the latest version', () => {
  it('reports the installed version 110 until told otherwise, and resets to it', async () => {
    expect((await post('updateVersion')).data).toMatchObject({ name: '1.1.0', code: 110 });
    setReportedVersion({ code: 120 });
    const data = (await post('updateVersion', {}, { host: '127.0.0.1:4173' })).data;
    expect(data).toEqual({ name: '1.2.0', code: 120, url: 'http://127.0.0.1:4173/__stand-in/download/vandrel-1.2.0.apk' });
    // Drops the 120 set above, so the report falls back to 110.
    resetState();
    expect((await post('updateVersion')).data).toMatchObject({ code: 110 });
  });

  it('serves the whole package with its length, and refuses it the times it is told to', async () => {
    // One refusal is allowed for: the first download uses it up with 503, and the second, for the
    // same name, gets the package.
    setReportedVersion({ code: 120, failDownloads: 1 });
    const refused = download('vandrel-1.2.0.apk');
    await refused.done;
    expect(refused.statusCode).toBe(503);

    const served = download('vandrel-1.2.0.apk');
    await served.done;
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-length']).toBe(String(PACKAGE_BYTES));
    // Compares the bytes received as well, since the header alone would not reveal a body cut
    // short.
    expect(served.body.length).toBe(PACKAGE_BYTES);
    expect([...served.body.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });
});
