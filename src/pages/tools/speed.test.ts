/*
 * Drives the speed page from a click on its start button to the figures, toasts and requests that
 * follow, with faked outside hosts and a faked clock. `fakeHosts` swaps the adapter of the shared
 * `outsideHttp` client, so the real measuring code and the client's own time bounds still run.
 * `openSpeed` mounts the page with the reward video already watched. The timed cases then switch
 * to fake timers before the click, so latency and speeds come out as exact numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager } from '@/common/ad-manager';
import type { HttpAdapter, HttpRequest } from '@/platform/http';
import { showToast } from '@/platform/ui';
import { pageSession } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import Speed from './speed.vue';
import { outsideHttp } from './shared/outside-client';
import { UPLOAD_BYTES } from './speed/speed-host';
import { PAUSE_MS } from './speed/use-speed-test';

vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });

type Reply = { after: number; status?: number; bytes?: number } | 'fails' | 'hangs';
type Replies = { probe: Reply; download: Reply; upload: Reply };

/** The outside hosts answer each request after its time, with its status and bytes, or never, or fail. */
function fakeHosts(replies: Replies) {
  const sent: HttpRequest[] = [];
  const signals: AbortSignal[] = [];
  const adapter: HttpAdapter = (config, signal) => {
    sent.push(config);
    if (signal) signals.push(signal);
    const kind = config.method === 'head' ? 'probe' : config.method === 'get' ? 'download' : 'upload';
    const reply = replies[kind];
    // Never settles, not even when the signal aborts, so only the client's own timeout can end
    // such a request.
    if (reply === 'hangs') return new Promise(() => {});
    if (reply === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
    // An empty string is enough for the probe and the upload, whose bodies are not read; a
    // download without `bytes` would be rejected by `measureDownload`.
    const data = reply.bytes ? new ArrayBuffer(reply.bytes) : '';
    return new Promise((resolve) => setTimeout(() => resolve({ data, status: reply.status ?? 200, config }), reply.after));
  };
  const before = outsideHttp.defaults.adapter;
  outsideHttp.defaults.adapter = adapter;
  // The client is shared by the whole module, so a fake left in place would answer later tests
  // too.
  session.cleanup(() => (outsideHttp.defaults.adapter = before));
  return { sent, signals };
}

async function openSpeed() {
  vi.spyOn(adManager, 'playRewardVideo').mockResolvedValue({ status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: 30 } });
  const opened = await session.open(Speed, 'pages/tools/speed');
  const w = opened.wrapper;
  const figures = () => ['ping', 'download', 'upload'].map((f) => w.find(`[data-test="${f}"]`).text());
  const button = () => w.find('.speed__start');
  return { ...opened, w, figures, button };
}

/**
 * The download gives 2 000 000 × 8 bits over 800 ms, which is 20 Mbps; the 404 shows that a
 * probe's status does not matter.
 */
const MEASURED: Replies = {
  probe: { after: 37, status: 404 },
  download: { after: 800, bytes: 2_000_000 },
  upload: { after: 500 },
};

// The toast mock is shared, and the cases compare its whole call list.
beforeEach(() => vi.clearAllMocks());

describe('the speed test', () => {
  it('shows what it measured: the probe’s time whatever its status, and the transfers’ Mbps', async () => {
    const hosts = fakeHosts(MEASURED);
    const s = await openSpeed();
    expect(s.figures()).toEqual(['--', '--', '--']);
    // Faked before the click, so that the start times, animation ticks and replies all follow one
    // clock.
    vi.useFakeTimers();
    await s.button().trigger('click');
    expect(s.button().text()).toContain('测试中');
    expect(s.button().attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(37);
    expect(s.figures()[0]).toBe('37');
    await vi.advanceTimersByTimeAsync(PAUSE_MS + 800);
    // 2 000 000 bytes in 0.8 s: 20 Mbps, its ".0" dropped.
    expect(s.figures()[1]).toBe('20');
    await vi.advanceTimersByTimeAsync(PAUSE_MS + 500);
    // Dividing by 500 and 100 gives tenths of a Mbps: 1 048 576 × 8 / 500 / 100 rounds to 168,
    // shown as 16.8.
    expect(s.figures()).toEqual(['37', '20', String(Math.round((UPLOAD_BYTES * 8) / 500 / 100) / 10)]);
    expect(s.button().text()).toBe('重新测试');
    expect(s.button().attributes('disabled')).toBeUndefined();
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '测速完成', duration: 1500 }]]);
    expect(hosts.sent.map((r) => [r.method, r.timeout])).toEqual([['head', 2000], ['get', 15000], ['post', 15000]]);
    expect(hosts.sent[0].url).toMatch(/\/favicon\.ico\?\d+$/);
    // The outside hosts hear nothing of the user: the request layer's token stays home.
    expect(hosts.sent.filter((r) => r.headers.has('authorization'))).toEqual([]);
    // A ticker or request timeout left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The number is the failure's moment in ms after the click: the hanging upload starts at 37 +
  // 300 + 800 + 300 = 1437 and ends at 16437.
  it.each<[string, Partial<Replies>, number, string[]]>([
    ['a probe that gets no answer', { probe: 'fails' }, 0, ['--', '--', '--']],
    ['a download that fails', { download: 'fails' }, 37 + PAUSE_MS, ['37', '--', '--']],
    ['an upload that never answers, at its bound', { upload: 'hangs' }, 37 + PAUSE_MS + 800 + PAUSE_MS + 15000, ['37', '20', '--']],
  ])('takes the failure road after %s', async (_case, replies, endsAt, shown) => {
    fakeHosts({ ...MEASURED, ...replies });
    const s = await openSpeed();
    vi.useFakeTimers();
    await s.button().trigger('click');
    await vi.advanceTimersByTimeAsync(Math.max(0, endsAt - 1));
    // A failure at 0 has already been flushed by the advance above, so silence beforehand can only
    // be checked for later ones.
    if (endsAt > 0) expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.figures()).toEqual(shown);
    expect(toasts()).toEqual(['测速失败']);
    expect(s.button().text()).toBe('开始测速');
    expect(s.button().attributes('disabled')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page is left mid-test: the request given up, no further step, nothing said', async () => {
    const hosts = fakeHosts({ ...MEASURED, download: 'hangs' });
    const s = await openSpeed();
    vi.useFakeTimers();
    await s.button().trigger('click');
    // 200 ms into the download, which starts at 337.
    await vi.advanceTimersByTimeAsync(37 + PAUSE_MS + 200);
    s.page.unload();
    // Longer than the download's 15000 ms bound, so a timeout still pending would show itself.
    await vi.advanceTimersByTimeAsync(20000);
    expect(hosts.signals.at(-1)?.aborted).toBe(true);
    expect(hosts.sent.map((r) => r.method)).toEqual(['head', 'get']);
    expect(toasts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('names the network type the platform gives', async () => {
    fakeHosts(MEASURED);
    // Stubbed before the page opens, because the type is read once in `onLoad`.
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: { type: 'wifi', addEventListener() {} } });
    session.cleanup(() => vi.unstubAllGlobals());
    const s = await openSpeed();
    expect(s.w.find('.speed__network').text()).toBe('当前网络：wifi');
  });
});
