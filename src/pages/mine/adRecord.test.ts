import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/ui';
import { useLoginStore } from '@/store/login';
import { storeDemoLogin } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { DEMO_USER, users } from '../../../server/users';
import AdRecord from './adRecord.vue';
import { LOAD_FAULTS } from '@/test-support/load-faults';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const LIST = '/api/user/rewardRecordList';
const EXCHANGE = '/api/user/exchangeCoinToMoney';

function ledgerPage(w: VueWrapper) {
  const sheet = () => document.body.querySelector('[aria-label="兑换金币"]') as HTMLElement;
  const optionButton = (label: string) =>
    [...sheet().querySelectorAll<HTMLButtonElement>('[role="option"]')].find((b) => b.textContent?.trim() === label)!;
  return {
    async tab(label: string) {
      await w.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click');
      await settle();
    },
    async source(label: string) {
      await w.findAll('.chips__item').find((t) => t.text() === label)!.trigger('click');
      await settle();
    },
    async openSheet() {
      await w.findAll('button').find((b) => b.text() === '去兑换')!.trigger('click');
      await settle();
    },
    async option(label: string) {
      optionButton(label).click();
      await settle();
    },
    async typeAmount(text: string) {
      const input = sheet().querySelector('input')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await settle();
    },
    amount: () => sheet().querySelector('input')!.value,
    selected: () => [...sheet().querySelectorAll('[aria-selected="true"]')].map((b) => b.textContent?.trim()),
    async submit() {
      [...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即兑换')!.click();
      await settle();
    },
  };
}

describe('coin ledger, signed in', () => {
  const session = pageSession({ signedIn: true });
  const open = async (query: Record<string, string> = {}) => {
    const opened = await session.open(AdRecord, 'pages/mine/adRecord', query);
    vi.mocked(showToast).mockClear();
    return { ...opened, ui: ledgerPage(opened.wrapper) };
  };

  it('opened with type=99 asks for "99" on the team tab without the source strip', async () => {
    const { wrapper: w, requests } = await open({ type: '99' });
    expect(requests.to(LIST)).toEqual([{ page: 1, type: '99', rewardFrom: 0 }]);
    expect(w.find('[aria-selected="true"]').text()).toBe('团队贡献');
    expect(w.find('.chips').exists()).toBe(false);
    expect(w.findAll('.ad-record__reward').map((r) => r.text())).toEqual(['+15', '+30', '+45']);
  });

  it('draws sources in key order, keeps the chosen one across tabs, and sends nothing for the highlighted tab or source', async () => {
    const { wrapper: w, requests, ui } = await open();
    expect(w.findAll('.chips__item').map((c) => c.text())).toEqual(['全部', '签到', '看视频', '小游戏', '兑换现金', '邀请奖励']);
    await ui.tab('全部');
    await ui.source('全部');
    expect(requests.to(LIST)).toHaveLength(1);
    await ui.source('邀请奖励');
    await ui.tab('收入');
    expect(requests.to(LIST).slice(1)).toEqual([{ page: 1, type: 0, rewardFrom: 'invite' }, { page: 1, type: 1, rewardFrom: 'invite' }]);
    await ui.tab('全部');
    expect(w.find('.chips__item.is-active').text()).toBe('邀请奖励');
    expect(w.findAll('.ad-record__reward').every((r) => r.text().startsWith('+') && r.classes().includes('is-income'))).toBe(true);
  });

  it.each<[string, (ui: ReturnType<typeof ledgerPage>) => Promise<void>, { amount: string; selected: string[]; toast?: string }]>([
    ['999 takes all the coins', (ui) => ui.option('全部'), { amount: '3680', selected: ['全部'] }],
    ['an option above the coins is refused and changes nothing', async (ui) => {
      await ui.option('1000');
      await ui.option('5000');
    }, { amount: '1000', selected: ['1000'], toast: '金币不足' }],
    ['typing keeps the highlighted option and only digits', async (ui) => {
      await ui.option('1000');
      await ui.typeAmount('20a0');
    }, { amount: '200', selected: ['1000'] }],
  ])('option rules: %s', async (_case, act, want) => {
    const { ui } = await open();
    await ui.openSheet();
    await act(ui);
    expect([ui.amount(), ui.selected()]).toEqual([want.amount, want.selected]);
    expect(vi.mocked(showToast).mock.calls).toEqual(want.toast ? [[want.toast]] : []);
  });

  it.each<[string, string, string | null]>([
    ['999 typed below the minimum', '999', null],
    ['nothing typed', '', null],
    ['1000 typed at the minimum', '1000', '1000'],
  ])('submit: %s', async (_case, typed, sent) => {
    const { ui, requests } = await open();
    await ui.openSheet();
    await ui.typeAmount(typed);
    await ui.submit();
    expect(requests.to(EXCHANGE)).toEqual(sent ? [{ coin: sent }] : []);
    if (!sent) expect(showToast).toHaveBeenCalledWith('金币不足');
  });

  it('an option with a text label sets no amount of its own: submitting it asks nothing', async () => {
    const undo = answerWith('/api/user/exchangeList', { code: 0, msg: '', data: [{ id: 7, coin: '自定义' }] });
    session.cleanup(undo.undo);
    const { ui, requests } = await open();
    await ui.openSheet();
    await ui.option('自定义');
    expect(ui.selected()).toEqual(['自定义']);
    await ui.submit();
    expect(requests.to(EXCHANGE)).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('金币不足');
  });

  it('exchanges one request at a time, then shows the fewer coins; no answer says so', async () => {
    const { wrapper: w, ui, requests } = await open();
    await ui.openSheet();
    await ui.option('1000');
    const held = holdRequests(EXCHANGE);
    session.cleanup(held.undo);
    await ui.submit();
    await ui.submit();
    held.release();
    held.undo();
    await settle();
    expect(requests.to(EXCHANGE)).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('兑换成功，到账0.10元');
    expect(w.find('.coin-blocks__figure').text()).toBe('2680');
    setFault({ path: EXCHANGE, kind: 'not-json' });
    await ui.submit();
    expect(showToast).toHaveBeenLastCalledWith('网络错误，请重试');
  });

  it.each(LOAD_FAULTS)('a first ledger page %s shows a retry, not the empty state', async (_case, fault) => {
    setFault({ path: LIST, ...fault, times: 1 });
    const { wrapper: w } = await open();
    expect(w.text()).toContain('加载失败，点击重试');
    expect(w.text()).not.toContain('暂无相关内容');
    await w.find('.load-failed').trigger('click');
    await settle();
    expect(w.findAll('.ad-record__row')).toHaveLength(15);
  });

  it('from the second show refreshes the record, so coins spent elsewhere show', async () => {
    const { wrapper: w, page } = await open();
    users.byId.get(DEMO_USER.id)!.score = 80;
    page.hide();
    page.show();
    await settle();
    expect(w.find('.coin-blocks__figure').text()).toBe('80');
  });
});

describe('coin ledger, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('shows only the login dialog, and loads again after a login in it', async () => {
    const { wrapper: w, requests } = await session.open(AdRecord, 'pages/mine/adRecord');
    const store = useLoginStore();
    expect(store.showLoginModel).toBe(true);
    expect(w.find('.coin-blocks').exists()).toBe(false);
    storeDemoLogin();
    store.executeLoginCallback();
    await settle();
    expect(requests.to(LIST)).toHaveLength(2);
    expect(requests.to('/api/user/rewardMenuList')).toHaveLength(2);
    expect(w.findAll('.ad-record__row')).toHaveLength(15);
  });
});
