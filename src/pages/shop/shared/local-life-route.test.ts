/*
 * Taps menu items and cards through LocalLifeRoute and looks at two outcomes: the page on top of
 * the stack and the link requests sent. Each test starts from a reset stack holding just the home
 * tab, with fresh request recording that is undone afterwards. An inside entry must change the
 * stack and ask for no link; an outside one must do the reverse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalMenuItem } from '@/common/api/records/index';
import { getCurrentPages, resetStack, switchTab } from '@/platform/nav/stack';
import { NO_WEIXIN_KEY } from '@/platform/share-services';
import { setStorageSync } from '@/platform/storage';
import { recordRequests } from '@/test-support/mount-page';
import { handOver, LocalLifeRoute } from './local-life-route';

vi.mock('@/platform/ui');

const LINK = '/api/locallife/createActivityLink';
const topPage = () => getCurrentPages().at(-1)!;
/**
 * Defaults to an inside entry, so a test names only the fields it is about.
 */
const item = (fields: Partial<LocalMenuItem>): LocalMenuItem => ({ id: '3', name: '美食', image: '', url: '/pages/shop/localList', isOpen: false, ...fields });

describe('LocalLifeRoute', () => {
  let requests: ReturnType<typeof recordRequests>;
  beforeEach(async () => {
    resetStack();
    await switchTab('/pages/index/index');
    requests = recordRequests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    requests.undo();
    resetStack();
  });

  // The last row carries "?", "#" and "&" in its values; unencoded, "7&x=1" would arrive as id "7"
  // plus a stray x.
  it.each([
    ['美食', '3'],
    ['酒店&民宿', '6'],
    ['是?否#好', '7&x=1'],
  ])('a menu item %s opens its page with its id and name, each arriving whole', async (name, id) => {
    await LocalLifeRoute.goPage(item({ id, name }));
    expect(topPage().path).toBe('pages/shop/localList');
    expect(topPage().query).toEqual({ id, name });
    expect(requests.to(LINK)).toEqual([]);
  });

  it.each([
    ['a menu item', () => LocalLifeRoute.goPage(item({ isOpen: true, url: '241' }))],
    ['a card', () => LocalLifeRoute.goDetail({ isOpen: true, url: '251', act_id: '0' })],
  ])('%s of an outside activity opens no page: its url is the activity handed over, here to the browser', async (_, tap) => {
    // Set before the tap, since this makes the hand-over end in window.open, where the test can
    // see it.
    setStorageSync(NO_WEIXIN_KEY, true);
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {} }) as unknown as Window);
    await tap();
    const [{ act_id }] = requests.to(LINK);
    // The opened address is compared with the act_id that was actually requested, tying the link
    // to its activity.
    expect(new URL(String(open.mock.calls[0][0])).pathname).toBe(`/__stand-in/activity/${String(act_id)}`);
    // Only the home tab from the setup is left on the stack.
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('a double tap on an outside activity asks one link and hands it over once; a later tap asks again', async () => {
    setStorageSync(NO_WEIXIN_KEY, true);
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {} }) as unknown as Window);
    const card = { isOpen: true, url: '251', act_id: '0' };
    // All three calls start before the first link is answered, so they share one pending promise.
    // It is cleared once settled, which is why the later tap sends a second request.
    await Promise.all([LocalLifeRoute.goDetail(card), LocalLifeRoute.goDetail(card), handOver('251')]);
    expect(requests.to(LINK)).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
    await LocalLifeRoute.goDetail(card);
    expect(requests.to(LINK)).toHaveLength(2);
  });

  it('a card without isOpen opens its activity detail', async () => {
    await LocalLifeRoute.goDetail({ isOpen: false, url: '', act_id: '15' });
    expect(topPage().path).toBe('pages/shop/localDetail');
    expect(topPage().query).toEqual({ act_id: '15' });
    expect(requests.to(LINK)).toEqual([]);
  });
});
