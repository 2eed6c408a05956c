import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSpreadLink, openMiniapp } from '@/common/page/mini-game-openers';
import { openPage } from '@/common/page/page-links';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import Cps from './cps.vue';

vi.mock('@/common/page/mini-game-openers', () => ({ openMiniapp: vi.fn(), createSpreadLink: vi.fn(), openDouyinApp: vi.fn() }));
vi.mock('@/common/page/page-links', async (original) => ({ ...(await original<typeof import('@/common/page/page-links')>()), openPage: vi.fn() }));

const LIST = '/api/cps/getGameList';
const session = pageSession({ signedIn: true });

async function openHub() {
  const opened = await session.open(Cps, 'pages/game/cps');
  const w = opened.wrapper;
  const tab = async (text: string) => {
    await w.findAll('[role="tab"]').find((t) => t.text() === text)!.trigger('click');
    await settle();
  };
  const listRequests = () => opened.requests.to(LIST).filter((body) => body.is_red === undefined);
  return { ...opened, w, tab, listRequests };
}

beforeEach(() => vi.clearAllMocks());

describe('the mini-game hub', () => {
  it('asks for the banners, categories and hot games at load, and the first page of WeChat games', async () => {
    const { w, requests, listRequests } = await openHub();
    expect(requests.sent.slice(0, 3).map((r) => r.path)).toEqual(['/api/index/swiperList', '/api/cps/categoryList', LIST]);
    expect(requests.sent[0].body).toEqual({ type: 9 });
    expect(requests.sent[2].body).toEqual({ is_red: 1, platformId: 1 });
    expect(listRequests()).toEqual([{ page: 1, cat_id: 0, platformId: 1, keywords: '' }]);
    expect(w.findAll('.hot-strip__game').length).toBe(10);
    expect(w.findAll('.cps-card').length).toBe(15);
  });

  it('keeps the chosen category on other tabs, hides the categories there, and searches with the text as typed', async () => {
    const { w, tab, listRequests } = await openHub();
    expect(w.findAll('.chips__item').map((c) => c.attributes('id'))).toEqual(['tab0', 'tab1', 'tab2', 'tab3', 'tab4']);
    await w.findAll('.chips__item')[1].trigger('click');
    await settle();
    await tab('微信小程序');
    expect(w.find('.chips').exists()).toBe(false);
    await tab('微信小程序');
    await w.find('input[type="search"]').setValue('天气');
    await w.find('form').trigger('submit');
    await settle();
    expect(listRequests().slice(1)).toEqual([
      { page: 1, cat_id: 12, platformId: 1, keywords: '' },
      { page: 1, cat_id: 12, platformId: 2, keywords: '' },
      { page: 1, cat_id: 12, platformId: 2, keywords: '天气' },
    ]);
    expect(w.findAll('.cps-card').map((c) => c.find('strong').text())).toEqual(['天气小助手']);
  });

  it('starts the list again from page 1, at the top, on every show', async () => {
    const { page, scrolls, listRequests } = await openHub();
    page.hide();
    page.show();
    await settle();
    expect(listRequests().map((b) => b.page)).toEqual([1, 1]);
    expect(scrolls.filter((top) => top === 0).length).toBeGreaterThanOrEqual(2);
  });

  it('under its mask a list on its way never says "暂无相关内容"; the answer does', async () => {
    session.cleanup(answerWith(LIST, { code: 0, msg: '', data: [], hasPage: false }).undo);
    const held = holdRequests(LIST);
    session.cleanup(held.undo);
    const { w } = await openHub();
    expect(w.find('.loading-mask').exists()).toBe(true);
    expect(w.text()).not.toContain('暂无相关内容');
    held.release();
    await settle();
    expect(w.find('.loading-mask').exists()).toBe(false);
    expect(w.text()).toContain('暂无相关内容');
  });

  it.each([
    ['微信小游戏', '开心消消乐园', 'detail', 'miniapp', false],
    ['微信小程序', '天气小助手', 'miniapp', 'miniapp', false],
    ['微信小程序', '省钱购物', 'miniapp', 'nothing', true],
    ['抖音小游戏', '抖音跑酷', 'miniapp', 'spread', false],
    ['抖音小游戏', '全民钓鱼', 'miniapp', 'nothing', true],
  ] as const)('on %s the card of %s: the upper part opens the %s, the button does %s (dimmed: %s)', async (tabText, name, upper, button, dimmed) => {
    const { w, tab } = await openHub();
    if (tabText !== '微信小游戏') await tab(tabText);
    const card = w.findAll('.cps-card').find((c) => c.find('strong').text() === name)!;
    await card.find('.cps-card__upper').trigger('click');
    if (upper === 'detail') expect(openPage).toHaveBeenCalledWith('pages/game/cpsDetail', { id: 101 });
    else expect(openMiniapp).toHaveBeenCalledWith(expect.objectContaining({ appname: name }));
    vi.clearAllMocks();
    const action = card.find('.cps-card__button');
    expect(action.classes('is-idle')).toBe(dimmed);
    await action.trigger('click');
    expect(vi.mocked(openMiniapp).mock.calls.length).toBe(button === 'miniapp' ? 1 : 0);
    expect(vi.mocked(createSpreadLink).mock.calls.length).toBe(button === 'spread' ? 1 : 0);
  });

  it('shows the task count on the Douyin tab from limit_num, while its button reads remainNum', async () => {
    const { w, tab } = await openHub();
    await tab('抖音小游戏');
    const card = w.findAll('.cps-card').find((c) => c.find('strong').text() === '全民钓鱼')!;
    expect(card.text()).toContain('剩余任务数5');
  });

  const parts = [
    ['/api/index/swiperList', '.cps-hub__banners'],
    ['/api/cps/categoryList', '.chips'],
  ] as const;
  const shapes = [
    ['a record', { code: 0, msg: '', data: { pic: 'x', category_3_id: 1 } }],
    ['a refusal without rows', { code: 1, msg: '失败', data: null }],
    ['a text', { code: 0, msg: '', data: 'list' }],
  ] as const;
  it.each(parts.flatMap(([path, part]) => shapes.map(([shape, body]) => [path, part, shape, body] as const)))(
    'draws nothing in place of %s (%s) when its answer is %s',
    async (path, part, _shape, body) => {
      const answer = answerWith(path, body);
      session.cleanup(answer.undo);
      const { w } = await openHub();
      expect(w.find(part).exists()).toBe(false);
      expect(w.findAll('.cps-card').length).toBe(15);
    },
  );

  it('draws the banners of a refused answer that still holds a list', async () => {
    const answer = answerWith('/api/index/swiperList', { code: 1, msg: '', data: [{ pic: 'data:image/png;base64,AA' }, { title: 'no picture' }] });
    session.cleanup(answer.undo);
    const { w } = await openHub();
    expect(w.findAll('.cps-hub__banners img').length).toBe(1);
  });
});
