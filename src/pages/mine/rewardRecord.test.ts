/*
 * Checks which filter the commission page sends, and when it reloads the rows, the totals or both.
 * `openRecords` wraps the page in named actions such as `team`, `search` and `dates`, each of
 * which settles before it returns, so a test can read the requests straight after. The later tests
 * cover the order of answers and a totals load that fails.
 */
import { describe, expect, it } from 'vitest';
import RewardRecord from './rewardRecord.vue';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';

const LIST = '/api/user/commissionRecordList';
const TOTALS = '/api/user/commissionTotalRecord';
const NOTICES = '/api/user/commissionNoticeList';
const session = pageSession({ signedIn: true });

/**
 * Searches the whole body rather than the wrapper, so popups drawn outside the page's root are
 * found.
 */
const inBody = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)];
const buttonIn = (selector: string, text: string) => inBody(`${selector} button`).find((b) => b.textContent?.trim() === text)!;

async function openRecords(query: Record<string, string> = {}) {
  const { wrapper: w, requests } = await session.open(RewardRecord, 'pages/mine/rewardRecord', query);
  const tap = async (el: { click(): void } | undefined) => {
    // A label that matches no button leaves `el` undefined, so the test fails here and not at a
    // later assertion.
    el!.click();
    await settle();
  };
  const tab = (box: string, label: string) => w.findAll(`${box} [role="tab"]`).find((t) => t.text() === label)!.element as HTMLElement;
  return {
    w,
    requests,
    lists: () => requests.to(LIST),
    totals: () => requests.to(TOTALS),
    team: (label: string) => tap(tab('.reward-record__team', label)),
    category: (label: string) => tap(tab('.reward-record__categories', label)),
    status: (label: string) => tap(tab('.reward-record__statuses', label)),
    async search(text: string) {
      await w.find('.reward-record__keywords').setValue(text);
      await w.find('form').trigger('submit');
      await settle();
    },
    // Picking a name applies the channel at once; unlike the dates, it has no button to confirm.
    async channel(name: string) {
      await w.find('[data-test="channel-control"]').trigger('click');
      await settle();
      await tap(buttonIn('.channel-popup', name));
    },
    // Two taps inside the popup: the preset, then the button that ends the choice, "确定" unless the
    // test passes "重置".
    async dates(preset: string, button = '确定') {
      await w.find('[data-test="date-control"]').trigger('click');
      await settle();
      await tap(buttonIn('.date-range', preset));
      await tap(buttonIn('.date-range', button));
    },
    dateLabel: () => w.find('[data-test="date-control"]').text(),
    hasChannelControl: () => w.find('[data-test="channel-control"]').exists(),
    current: (box: string) => w.find(`${box} [aria-selected="true"]`).text(),
  };
}

type Records = Awaited<ReturnType<typeof openRecords>>;

describe('commission records', () => {
  it('opens with notices, rows from page 1 and then the totals, own records without a query', async () => {
    const r = await openRecords();
    // The order matters here: the totals are requested after the list.
    expect(r.requests.sent.map((s) => s.path)).toEqual([NOTICES, LIST, TOTALS]);
    const filter = { page: 1, keywords: '', rewardFrom: 0, subRewardFrom: 0, startTime: '', endTime: '', teamSelf: 1, status: 99 };
    expect(r.lists()).toEqual([filter]);
    expect(r.totals()).toEqual([filter]);
    expect(r.current('.reward-record__team')).toBe('自推');
    expect(r.w.findAll('.reward-record__row')).toHaveLength(15);
    expect(r.w.find('[data-test="total"]').text()).toMatch(/^\d+\.\d\d$/);
  });

  it('sends the query’s mode as the text it came as, and a tag’s as a number', async () => {
    const r = await openRecords({ teamSelf: '2' });
    // The query's '2' stays text, while a tap on a tag sends a number, so a comparison of modes
    // has to cope with both forms.
    expect(r.lists()[0].teamSelf).toBe('2');
    expect(r.current('.reward-record__team')).toBe('团队');
    await r.team('自推');
    expect(r.lists().at(-1)!.teamSelf).toBe(1);
  });

  // The columns after the action are the extra list requests, the extra totals requests and the
  // part of the last list filter to check. A new team or category reloads both; status, search and
  // dates reload the rows alone; a tap on the current choice reloads nothing. The `"全部" confirmed`
  // row counts 2 because it confirms "近7日" first, and it then sends '0' for both dates, not the ''
  // of a fresh page.
  it.each<[string, (r: Records) => Promise<void>, number, number, Record<string, unknown>]>([
    ['the other team tag', (r) => r.team('团队'), 1, 1, { teamSelf: 2 }],
    ['the current team tag', (r) => r.team('自推'), 0, 0, {}],
    ['another category', (r) => r.category('小游戏'), 1, 1, { rewardFrom: 3 }],
    ['the current category', (r) => r.category('全部'), 0, 0, {}],
    ['another status', (r) => r.status('已结算'), 1, 0, { status: 1 }],
    ['the current status', (r) => r.status('全部'), 0, 0, {}],
    ['a search', (r) => r.search('T恤'), 1, 0, { keywords: 'T恤' }],
    ['"近7日" confirmed', (r) => r.dates('近7日'), 1, 0, { startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }],
    ['"全部" confirmed', (r) => r.dates('近7日').then(() => r.dates('全部')), 2, 0, { startTime: '0', endTime: '0' }],
    ['"重置"', (r) => r.dates('本月', '重置'), 0, 0, {}],
  ])('%s reloads what it should', async (_, act, lists, totals, sent) => {
    const r = await openRecords();
    await act(r);
    // The 1 is the request sent on opening.
    expect(r.lists()).toHaveLength(1 + lists);
    expect(r.totals()).toHaveLength(1 + totals);
    expect(r.lists().at(-1)).toMatchObject(sent);
  });

  it('a new team mode clears every filter and the category; a new category keeps the mode', async () => {
    const r = await openRecords();
    // Sets every filter to something other than its default, so that the two resets below have
    // something to clear.
    await r.category('电商');
    await r.channel('京东');
    await r.status('已发放');
    await r.search('T恤');
    await r.dates('近半年');
    expect(r.lists().at(-1)).toMatchObject({ rewardFrom: 4, subRewardFrom: 2, status: 2, keywords: 'T恤' });
    expect(r.dateLabel()).toBe('近半年');

    // The new category drops the channel, status, keywords and dates, and only `teamSelf` is
    // carried over. This category has a channel control too, so the control stays and its label
    // goes back to "类型".
    await r.category('橱窗电商');
    expect(r.lists().at(-1)).toEqual({ page: 1, keywords: '', rewardFrom: 8, subRewardFrom: 0, startTime: '', endTime: '', teamSelf: 1, status: 99 });
    expect(r.hasChannelControl()).toBe(true);
    expect(r.w.find('[data-test="channel-control"]').text()).toBe('类型');

    // The mode goes further than a category does: `rewardFrom` returns to 0 as well, and with "全部"
    // current there is no channel control. The totals get the same cleared filter as the rows.
    await r.team('团队');
    const cleared = { page: 1, keywords: '', rewardFrom: 0, subRewardFrom: 0, startTime: '', endTime: '', teamSelf: 2, status: 99 };
    expect(r.lists().at(-1)).toEqual(cleared);
    expect(r.totals().at(-1)).toEqual(cleared);
    expect([r.dateLabel(), r.current('.reward-record__statuses'), r.current('.reward-record__categories')]).toEqual(['全部', '全部', '全部']);
    expect(r.hasChannelControl()).toBe(false);
  });

  it('keeps the date popup open with a toast while the custom range is incomplete; a tap alone only relabels', async () => {
    const r = await openRecords();
    // Confirms "自定义" with no dates chosen: the toast appears and no request goes out, yet the
    // label has already changed with the tap on the preset.
    await r.dates('自定义');
    expect(document.body.textContent).toContain('请选择开始/结束日期');
    expect(r.lists()).toHaveLength(1);
    expect(r.dateLabel()).toBe('自定义');
    // "重置" undoes the label without a request, because no date filter had been sent.
    await r.dates('上月', '重置');
    expect(r.dateLabel()).toBe('全部');
    expect(r.lists()).toHaveLength(1);
  });

  it('drops the totals answer of a superseded filter', async () => {
    // Only the first totals request is held, so the one for "小游戏" is answered before it.
    const held = holdRequests(TOTALS, { first: true });
    session.cleanup(held.undo);
    const r = await openRecords();
    await r.category('小游戏');
    // Read before the release, as the value that the late answer must not replace.
    const gamesTotal = r.w.find('[data-test="total"]').text();
    held.release();
    await settle();
    expect(r.w.find('[data-test="total"]').text()).toBe(gamesTotal);
    expect(r.totals().map((t) => t.rewardFrom)).toEqual([0, 3]);
  });

  it('shows a retry in the totals’ place for an answer without a record, whatever its code, and the totals once they come', async () => {
    // Only the totals are refused, so the 15 rows still load beside the retry.
    const refusal = answerWith(TOTALS, { code: 1, msg: 'x', data: null });
    session.cleanup(refusal.undo);
    const r = await openRecords();
    expect(r.w.find('[data-test="totals"]').exists()).toBe(false);
    expect(r.w.findAll('.reward-record__row')).toHaveLength(15);
    // Lifted before the tap, so the retry gets the regular answer. The same `undo` is registered
    // for cleanup as well, and so has to bear being called twice.
    refusal.undo();
    await r.w.get('.load-failed').trigger('click');
    await settle();
    expect(r.w.find('[data-test="totals"]').exists()).toBe(true);
    expect(r.w.find('.load-failed').exists()).toBe(false);
  });
});
