/*
 * Mounts the coin ledger page and checks it from both ends: the requests it sent and what it
 * draws, with the server's user record within reach to read or change the coins. The helpers from
 * `ledgerPage` tap or type and then settle the page, so a check can follow at once. The signed-in
 * cases run from the filters through the exchange sheet to failed loads; the signed-out case logs
 * in through the store's callback. Coin figures start from the demo user's 3680.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NETWORK_ERROR } from '@/common/api';
import { showToast } from '@/platform/ui';
import { useLoginStore } from '@/store/login';
import { storeDemoLogin } from '@/test-support/login';
import { setFault } from '../../../server/faults';
import { DEMO_USER, users } from '../../../server/state/users';
import AdRecord from './adRecord.vue';
import { LOAD_FAULTS } from '@/test-support/load-faults';
import { answerWith, holdRequests, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const LIST = '/api/user/rewardRecordList';
const EXCHANGE = '/api/user/exchangeCoinToMoney';
const USER_INFO = '/api/user/userInfo';

function ledgerPage(w: VueWrapper) {
  // Looked up in the document body on each call, not in the wrapper, so the helpers can be built
  // before the sheet is open.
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
      // Assigning `value` fires no event by itself; the page learns of the typed text through this
      // one.
      input.dispatchEvent(new Event('input'));
      await settle();
    },
    amount: () => sheet().querySelector('input')!.value,
    selected: () => [...sheet().querySelectorAll('[aria-selected="true"]')].map((b) => b.textContent?.trim()),
    submitButton: () => [...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即兑换')!,
    async submit() {
      // `this` is the helper object, so `submit` has to be called as `ui.submit()`; taken out on
      // its own it would lose the button lookup.
      this.submitButton().click();
      await settle();
    },
  };
}

describe('coin ledger, signed in', () => {
  const session = pageSession({ signedIn: true });
  const open = async (query: Record<string, string> = {}) => {
    const opened = await session.open(AdRecord, 'pages/mine/adRecord', query);
    // Cleared after the page has opened, so toast checks count just what the test itself sets off.
    vi.mocked(showToast).mockClear();
    return { ...opened, ui: ledgerPage(opened.wrapper) };
  };

  it('opened with type=99 asks for "99" on the team tab without the source strip', async () => {
    const { wrapper: w, requests } = await open({ type: '99' });
    // The query's value goes out as the text "99", while the tab is matched by its number; `type`
    // turns into a number at the first tab tap.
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
    // Still the opening request alone: both taps chose what was already active, and the composable
    // returns before it reloads.
    expect(requests.to(LIST)).toHaveLength(1);
    await ui.source('邀请奖励');
    await ui.tab('收入');
    // `slice(1)` drops the opening request. The source tap keeps type 0, and the tab tap then
    // changes the type but carries "invite" along.
    expect(requests.to(LIST).slice(1)).toEqual([{ page: 1, type: 0, rewardFrom: 'invite' }, { page: 1, type: 1, rewardFrom: 'invite' }]);
    await ui.tab('全部');
    expect(w.find('.chips__item.is-active').text()).toBe('邀请奖励');
    expect(w.findAll('.ad-record__reward').every((r) => r.text().startsWith('+') && r.classes().includes('is-income'))).toBe(true);
  });

  // With 3680 coins held, option 999 fills in 3680. 5000 is above that, so the choice is refused
  // before the highlight or the amount is written and both stay at 1000. Typing strips non-digits,
  // "20a0" to "200", and leaves the highlight alone.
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

  // The minimum is 1000 and inclusive: 999 falls short, an empty field counts as 0, and 1000
  // passes. A typed amount is sent as text, unlike the number an option gives.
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

  // A label is no number, so the check against the coins held is skipped and the option is
  // highlighted. At submit it counts as 0, which is under the minimum.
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

  describe('exchanging 1000 coins', () => {
    const demo = () => users.byId.get(DEMO_USER.id)!;
    const coins = (w: VueWrapper) => w.find('.coin-blocks__figure').text();

    async function sheetWithThousand() {
      const opened = await open();
      await opened.ui.openSheet();
      await opened.ui.option('1000');
      // A function rather than a number, so a test can read the count before and after its submit.
      return { ...opened, refreshes: () => opened.requests.to(USER_INFO).length };
    }

    // A refusal is a definite answer, so nothing is refreshed. Without a usable answer the server
    // may have exchanged all the same, so the record is fetched again: the lost answer shows 2680
    // beside the network error, the HTTP 500 still 3680.
    it.each<[string, () => void, { toasts: string[]; coins: string; refreshed: boolean }]>([
      ['answered', () => {}, { toasts: ['兑换成功，到账0.10元'], coins: '2680', refreshed: true }],
      ['answered with code 0 and no message', () => {
        session.cleanup(answerWith(EXCHANGE, { code: 0, data: null }).undo);
        // The canned answer stands in for the server's own exchange, so the coins are taken off by
        // hand: 3680 - 1000 = 2680.
        demo().score = 2680;
      }, { toasts: [], coins: '2680', refreshed: true }],
      ['refused', () => setFault({ path: EXCHANGE, kind: 'code', code: 1, msg: '今日兑换次数已用完', times: 1 }), {
        toasts: ['今日兑换次数已用完'], coins: '3680', refreshed: false,
      }],
      ['lost after the server exchanged', () => setFault({ path: EXCHANGE, kind: 'lost', times: 1 }), {
        toasts: [NETWORK_ERROR], coins: '2680', refreshed: true,
      }],
      ['an HTTP 500', () => setFault({ path: EXCHANGE, kind: 'http-500', times: 1 }), { toasts: [NETWORK_ERROR], coins: '3680', refreshed: true }],
      ['not an answer', () => setFault({ path: EXCHANGE, kind: 'not-json', times: 1 }), { toasts: [NETWORK_ERROR], coins: '3680', refreshed: true }],
      ['timed out', () => session.cleanup(timeOut(EXCHANGE).undo), { toasts: [NETWORK_ERROR], coins: '3680', refreshed: true }],
    ])('%s: says what came and shows the figures the server holds', async (_case, arrange, want) => {
      // With `setTimeout` faked, the one-second hold after a success ends when a test advances the
      // clock, not by real time passing.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { wrapper: w, ui, requests, refreshes } = await sheetWithThousand();
      const before = refreshes();
      // Arranged after the sheet is open and the option chosen, so the page has already drawn 3680
      // and the fault meets the exchange.
      arrange();
      await ui.submit();
      expect(requests.to(EXCHANGE)).toEqual([{ coin: 1000 }]);
      expect(toasts()).toEqual(want.toasts);
      expect(refreshes() - before).toBe(want.refreshed ? 1 : 0);
      expect(coins(w)).toBe(want.coins);
    });

    // The number closing each row is how many exchanges must reach the server; the coins left
    // follow from it, 2680 after one and 1680 after two.
    it.each<[string, (c: Awaited<ReturnType<typeof sheetWithThousand>>) => Promise<void>, number]>([
      ['a second tap while the answer is on its way', async ({ ui }) => {
        // Holding the answer keeps the first exchange in flight while the second tap lands.
        const held = holdRequests(EXCHANGE);
        session.cleanup(held.undo);
        await ui.submit();
        await ui.submit();
        held.release();
        await settle();
      }, 1],
      ['a second tap half a second after the success', async ({ ui }) => {
        await ui.submit();
        // Half of the 1000 ms hold: the figures are already refreshed, yet the button must still
        // be disabled.
        await vi.advanceTimersByTimeAsync(500);
        expect(ui.submitButton().disabled).toBe(true);
        await ui.submit();
      }, 1],
      ['a tap once the success has stood a second', async ({ ui }) => {
        await ui.submit();
        await vi.advanceTimersByTimeAsync(1000);
        await settle();
        expect(ui.submitButton().disabled).toBe(false);
        await ui.submit();
      }, 2],
      ['a tap after a lost answer, once the figures are drawn', async ({ ui }) => {
        // The server carries out this exchange although its answer is lost. No timed hold follows
        // a lost answer, so the button is free once the figures are drawn, and the second tap is a
        // real second exchange.
        setFault({ path: EXCHANGE, kind: 'lost', times: 1 });
        await ui.submit();
        expect(ui.submitButton().disabled).toBe(false);
        await ui.submit();
      }, 2],
    ])('%s', async (_case, act, exchanges) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const c = await sheetWithThousand();
      await act(c);
      expect(c.requests.to(EXCHANGE)).toHaveLength(exchanges);
      expect(coins(c.wrapper)).toBe(String(3680 - 1000 * exchanges));
    });
  });

  // The fault strikes once, so the retry gets an answer. With no rows drawn yet, the retry starts
  // again from the first page, which brings 15 rows.
  it.each(LOAD_FAULTS)('a first ledger page %s shows a retry, not the empty state', async (_case, fault) => {
    setFault({ path: LIST, ...fault, times: 1 });
    const { wrapper: w } = await open();
    expect(w.text()).toContain('加载失败，点击重试');
    expect(w.text()).not.toContain('暂无相关内容');
    await w.find('.load-failed').trigger('click');
    await settle();
    expect(w.findAll('.ad-record__row')).toHaveLength(15);
  });

  it.each([
    ['answered with http 500', 'http-500'],
    ['answered with data of another shape', 'wrong-type'],
  ] as const)('a user refresh %s keeps the login: the coins and the ledger show for the user signed in', async (_case, kind) => {
    // The refresh fails on opening, so the 3680 shown has to come from the user already stored at
    // login.
    setFault({ path: USER_INFO, kind, times: 1 });
    const { wrapper: w } = await open();
    expect(useLoginStore().isLogin).toBe(true);
    expect(w.find('.coin-blocks__figure').text()).toBe('3680');
    expect(w.findAll('.ad-record__row')).toHaveLength(15);
  });

  it('from the second show refreshes the record, so coins spent elsewhere show', async () => {
    const { wrapper: w, page } = await open();
    // Changed on the server behind the page's back. Opening counts as the first show, which
    // refreshes nothing by itself; the hide and show below make the second.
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
    // One request from opening signed out, which was refused, and one sent again by the login
    // callback; the menu follows the same count.
    expect(requests.to(LIST)).toHaveLength(2);
    expect(requests.to('/api/user/rewardMenuList')).toHaveLength(2);
    expect(w.findAll('.ad-record__row')).toHaveLength(15);
  });
});
