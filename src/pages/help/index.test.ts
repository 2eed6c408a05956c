import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http } from '@/platform/http';
import { navigateTo } from '@/platform/nav';
import { getWeixinService } from '@/platform/share-services';
import { showToast } from '@/platform/ui';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { requestPath } from '../../../server/testing/adapter';
import HelpCentre from './index.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/share-services', () => ({ getWeixinService: vi.fn() }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}));

const HOT = '/api/article/redArticleList';
const GUESS = '/api/article/cateList';
const GROUPS = '/api/article/cateList2';
const chat = vi.fn(() => Promise.resolve());
const session = pageSession({ signedIn: true });

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(showToast).mockClear();
  chat.mockClear();
  vi.mocked(getWeixinService).mockResolvedValue({ id: 'weixin', description: '微信', openCustomerServiceChat: chat });
});

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());

async function openCentre() {
  const { wrapper: w, requests } = await session.open(HelpCentre, 'pages/help/index');
  return {
    w,
    requests,
    questions: () => texts(w, '.hot-questions__item'),
    async tap(selector: string, text: string) {
      await w.findAll(selector).find((e) => e.text() === text)!.trigger('click');
      await settle();
    },
  };
}

/** Holds back the hot questions of one tab until `release()`, to answer them after a later tap's. */
function holdTab(catId: number) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const id = http.interceptors.request.use(async (config) => {
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as { catId?: number }) : {};
    if (requestPath(config) === HOT && body.catId === catId) await gate;
    return config;
  });
  session.cleanup(() => http.interceptors.request.eject(id));
  return { release };
}

describe('the help centre', () => {
  it('asks for its parts at once, then the hot questions without a tab, none marked', async () => {
    const c = await openCentre();
    expect(c.requests.sent.map((r) => r.path)).toEqual([
      '/api/index/helpCoinList', GUESS, GROUPS, '/api/user/randWechatKefu', HOT,
    ]);
    expect(c.requests.to(GUESS)).toEqual([{ catId: 18 }]);
    expect(c.requests.to(GROUPS)).toEqual([{ parentIds: [27, 30, 32, 34] }]);
    expect(c.requests.to(HOT)).toEqual([{}]);
    expect(c.w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0);
    expect(c.questions()[0]).toBe('1、新用户如何快速上手？');
    expect(c.w.findAll('.hot-questions__number.is-hot')).toHaveLength(4);
    expect(c.w.findAll('.hot-questions__number')).toHaveLength(7);

    await c.tap('.hot-questions__item', '3、为什么我的金币没有到账？');
    expect(navigateTo).toHaveBeenCalledWith('/pages/help/detail?id=4103');
  });

  it('asks a tapped tab for its questions once; the marked tab sends nothing', async () => {
    const c = await openCentre();
    await c.tap('[role="tab"]', '提现到账');
    await c.tap('[role="tab"]', '提现到账');
    expect(c.requests.to(HOT)).toEqual([{}, { catId: 21 }]);
    expect(texts(c.w, '[role="tab"][aria-selected="true"]')).toEqual(['提现到账']);
    expect(c.questions()[0]).toBe('1、提现到账时间说明');
  });

  it('draws only the answer of the latest tab, whatever comes last', async () => {
    const c = await openCentre();
    const late = holdTab(20);
    await c.tap('[role="tab"]', '金币收益');
    await c.tap('[role="tab"]', '账号安全');
    expect(c.questions()[0]).toBe('1、收不到验证码怎么办？');
    late.release();
    await settle();
    expect(c.questions()[0]).toBe('1、收不到验证码怎么办？');
    expect(texts(c.w, '[role="tab"][aria-selected="true"]')).toEqual(['账号安全']);
  });

  it.each([
    ['a refusal', { kind: 'code' }],
    ['no answer', { kind: 'http-500' }],
    ['an answer without a list', { kind: 'wrong-type' }],
  ] as const)('hot questions with %s offer to load again, never "暂无相关内容"', async (_case, fault) => {
    setFault({ path: HOT, ...fault, times: 1 });
    const c = await openCentre();
    expect(c.w.find('.hot-questions').text()).not.toContain('暂无相关内容');
    await c.w.find('.hot-questions .load-failed').trigger('click');
    await settle();
    expect(c.requests.to(HOT)).toEqual([{}, {}]);
    expect(c.questions()).toHaveLength(7);
  });

  it('draws rows of the wrong shape as far as they can be opened', async () => {
    session.cleanup(answerWith(HOT, { code: 0, msg: '', data: [{ title: '没有编号' }, { id: '4102', title: 7 }, null, { id: 4103, title: '第三' }] }).undo);
    const c = await openCentre();
    expect(c.questions()).toEqual(['1、7', '2、第三']);
    await c.tap('.hot-questions__item', '1、7');
    expect(navigateTo).toHaveBeenCalledWith('/pages/help/detail?id=4102');
  });

  it('a tab without questions shows the empty state', async () => {
    const c = await openCentre();
    await c.tap('[role="tab"]', '公益捐赠');
    expect(c.w.find('.hot-questions').text()).toContain('暂无相关内容');
    expect(c.w.find('.hot-questions .load-failed').exists()).toBe(false);
  });

  it('still asks for the hot questions when the tabs failed, and shows no strip', async () => {
    setFault({ path: GUESS, kind: 'http-500', times: 1 });
    const c = await openCentre();
    expect(c.w.find('[role="tablist"]').exists()).toBe(false);
    expect(c.questions()).toHaveLength(7);
  });

  it('opens the help list at a group, at a child and from its first group', async () => {
    const c = await openCentre();
    await c.tap('.group-tiles__group', '账号与安全');
    await c.tap('.group-tiles__child', '提现失败');
    await c.tap('.more-link', '查看更多');
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/help/list?parentId=32'],
      ['/pages/help/list?parentId=30&catId=46'],
      ['/pages/help/list?parentId=0&catId=0'],
    ]);
  });

  it('groups that failed offer to load again; icons that failed leave no block', async () => {
    setFault({ path: GROUPS, kind: 'code', times: 1 });
    setFault({ path: '/api/index/helpCoinList', kind: 'wrong-type', times: 1 });
    const c = await openCentre();
    expect(c.w.find('.help-icons').exists()).toBe(false);
    await c.w.find('.group-tiles .load-failed').trigger('click');
    await settle();
    expect(texts(c.w, '.group-tiles__group')).toEqual(['新手入门', '金币与提现', '账号与安全', '会员权益']);
  });

  it('an icon opens its page, and "kefu" the customer-service chat', async () => {
    const c = await openCentre();
    await c.tap('.help-icons__item', '提现问题');
    expect(navigateTo).toHaveBeenCalledWith('/pages/help/list?parentId=30&catId=45');
    await c.tap('.help-icons__item', '在线客服');
    expect(chat).toHaveBeenCalledWith({ corpid: 'ww5f3c9a1b2d4e6f70', url: expect.stringContaining('/kfid/kfc%2F') });
  });

  it('without a customer-service account, "kefu" says so and asks again', async () => {
    session.cleanup(answerWith('/api/user/randWechatKefu', { code: 1, msg: '暂无客服', data: null }).undo);
    const c = await openCentre();
    await c.tap('.help-icons__item', '在线客服');
    expect(chat).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('客服暂不可用，请稍后重试');
    expect(c.requests.to('/api/user/randWechatKefu')).toHaveLength(2);
  });

  it('"我要反馈" opens the feedback form', async () => {
    const c = await openCentre();
    await c.w.get('.help-centre__feedback').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/feedback/index');
  });
});
