/*
 * Checks that requests sent ahead are handed out once and then replaced by fresh ones. The pending
 * answers live in a map of the module, so each test takes what it sent ahead, or the next test
 * would be given the leftover. Spies on `api` count the requests really made.
 */
import { describe, expect, it, vi } from 'vitest';
import { setFault } from '../../../server/faults';
import { api } from './index';
import { sendFirstRequests, takeFirstRequest } from './first-requests';

/**
 * The spies still call through; they work because the module looks up `api[name]` at each call.
 */
const spies = () => ({ banners: vi.spyOn(api, 'swiperList'), menu: vi.spyOn(api, 'menuList') });

describe('first requests of the start page', () => {
  it('a start on the home sends its banners and menu at once; each answer is taken once, then asked afresh', async () => {
    const { banners, menu } = spies();
    sendFirstRequests('pages/index/index');
    // Checked before any await: both requests leave synchronously.
    expect([banners.mock.calls.length, menu.mock.calls.length]).toEqual([1, 1]);

    const [bannerAnswer, menuAnswer] = await Promise.all([takeFirstRequest('swiperList'), takeFirstRequest('menuList')]);
    expect([bannerAnswer.code, menuAnswer.code]).toEqual([0, 0]);
    expect(bannerAnswer.data).not.toHaveLength(0);
    // Still one call each: the takes were served from the pending map.
    expect([banners.mock.calls.length, menu.mock.calls.length]).toEqual([1, 1]);

    await takeFirstRequest('swiperList');
    // The first take removed the entry, so this one had to send.
    expect(banners).toHaveBeenCalledTimes(2);
  });

  it('a start on another page sends nothing ahead, and a take then sends its own request', async () => {
    const { banners, menu } = spies();
    sendFirstRequests('pages/mine/mine');
    expect([banners.mock.calls.length, menu.mock.calls.length]).toEqual([0, 0]);
    await takeFirstRequest('menuList');
    expect(menu).toHaveBeenCalledTimes(1);
  });

  it('a request sent ahead that got no answer is no unhandled rejection: its failure waits for the page', async () => {
    // The fault hits one request only, which lets the last take of this test succeed.
    setFault({ path: '/api/index/swiperList', kind: 'http-500', times: 1 });
    sendFirstRequests('pages/index/index');
    // Long enough for the failure to have come: were it unhandled, the run would fail on it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The silent catch in `sendFirstRequests` makes a separate promise; the stored one still
    // rejects for whoever takes it.
    await expect(takeFirstRequest('swiperList')).rejects.toThrow(/500/);
    await expect(takeFirstRequest('menuList')).resolves.toMatchObject({ code: 0 });
    await expect(takeFirstRequest('swiperList')).resolves.toMatchObject({ code: 0 });
  });
});
