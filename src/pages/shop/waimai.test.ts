import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { reLaunch } from '@/platform/nav';
import { NO_WEIXIN_KEY } from '@/platform/share-services';
import { setStorageSync } from '@/platform/storage';
import { pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { replaceHandler } from '../../../server/registry';
import { ok } from '../../../server/types';
import Chuxing from './chuxing.vue';
import Lvyou from './lvyou.vue';
import Waimai from './waimai.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const PAGES: Array<[string, Component, string, string, [string, string]]> = [
  ['pages/shop/waimai', Waimai, 'lifeActivityList', '/api/locallife/lifeActivityList', ['大额红包天天领', '餐饮点餐超省钱']],
  ['pages/shop/chuxing', Chuxing, 'chuxingActivityList', '/api/locallife/chuxingActivityList', ['打车神券天天领', '代驾天天领优惠']],
  ['pages/shop/lvyou', Lvyou, 'lvyouActivityList', '/api/locallife/lvyouActivityList', ['旅游好去处', '酒店/机票/火车票/门票']],
];

beforeEach(() => {
  vi.mocked(reLaunch).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the activity pages, signed in', () => {
  const session = pageSession({ signedIn: true });

  it.each(PAGES)('%s shows its two titled sections; a picture hands its activity over', async (path, page, _, list, titles) => {
    setStorageSync(NO_WEIXIN_KEY, true);
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: {} }) as unknown as Window);
    const { wrapper, requests } = await session.open(page, path);
    expect(requests.to(list)).toEqual([{}]);
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(titles);
    const pictures = wrapper.findAll('.activity-sections__picture');
    expect(pictures.length).toBeGreaterThan(3);
    await pictures[1].trigger('click');
    await settle();
    const [{ act_id }] = requests.to('/api/locallife/createActivityLink');
    expect(new URL(String(open.mock.calls[0][0])).pathname).toBe(`/__stand-in/activity/${String(act_id)}`);
  });

  it.each(PAGES)('%s: an answer with item1 alone shows the second title with no pictures under it', async (path, page, operation) => {
    session.cleanup(replaceHandler(operation as 'lifeActivityList', () => ok({ item1: [{ act_id: 1, img: 'data:image/png;base64,AA' }] })));
    const { wrapper } = await session.open(page, path);
    const parts = wrapper.findAll('.activity-sections__part');
    expect(parts.map((part) => part.findAll('img').length)).toEqual([1, 0]);
  });

  it.each(PAGES)('%s shows nothing while the answer has no sections', async (path, page, operation) => {
    session.cleanup(replaceHandler(operation as 'lifeActivityList', () => ok(null)));
    const { wrapper } = await session.open(page, path);
    expect(wrapper.find('h2').exists()).toBe(false);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });

  const UNANSWERED = PAGES.flatMap(([path, page, , list]) =>
    (['http-500', 'not-json'] as const).map((kind) => [path, kind, page, list] as const),
  );

  it.each(UNANSWERED)('%s: a load without an answer (%s) offers a retry, which brings the sections', async (path, kind, page, list) => {
    setFault({ path: list, kind, times: 1 });
    const { wrapper, requests } = await session.open(page, path);
    expect(wrapper.find('h2').exists()).toBe(false);
    const retry = wrapper.find('.load-failed');
    expect(retry.exists()).toBe(true);
    await retry.trigger('click');
    await settle();
    expect(requests.to(list)).toHaveLength(2);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.findAll('h2')).toHaveLength(2);
  });
});

describe('the activity pages, signed out', () => {
  const session = pageSession({ signedIn: false });

  it.each(PAGES)('%s starts the app again on the home tab', async (path, page) => {
    await session.open(page, path);
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});
