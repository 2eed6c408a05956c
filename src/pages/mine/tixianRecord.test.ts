/*
 * Mounts the withdrawal records page in a signed-in session and drives it by tab clicks, page
 * events and the retry button. Assertions compare the request bodies logged for the list address
 * with the rows then drawn, so paging and filtering are checked on both sides. Each test opens its
 * own page through openRecords; faults or canned answers must be in place before the load they are
 * meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { setFault, type Fault } from '../../../server/faults';
import TixianRecord from './tixianRecord.vue';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';

const LIST = '/api/user/withdrawRecordList';
const session = pageSession({ signedIn: true });

async function openRecords() {
  const { wrapper: w, page, scrolls, requests } = await session.open(TixianRecord, 'pages/mine/tixianRecord');
  return {
    w,
    page,
    scrolls,
    // Functions, not values: each call looks again, so a test sees the requests and rows as they
    // stand after its last action.
    lists: () => requests.to(LIST),
    rows: () => w.findAll('.tixian-record__row'),
    current: () => w.find('[aria-selected="true"]').text(),
    async filter(label: string) {
      // A label that matches no tab makes find return undefined, so the test stops here with a
      // TypeError.
      await w.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click');
      await settle();
    },
  };
}

describe('withdrawal records', () => {
  it('opens on "全部" with page 1 and shows each row’s state in its style, time and amount', async () => {
    const r = await openRecords();
    expect(r.w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '已入账', '进行中', '失败']);
    expect(r.current()).toBe('全部');
    // The whole log is compared, so a second request during opening would fail too. "全部" is sent
    // as status 99.
    expect(r.lists()).toEqual([{ page: 1, status: 99 }]);
    expect(r.rows()).toHaveLength(15);
    const first = r.rows()[0];
    expect(first.find('.tixian-record__status').text()).toBe('进行中');
    expect(first.find('.tixian-record__status').classes()).toContain('is-plain');
    expect(first.find('.tixian-record__time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(first.find('.tixian-record__money').text()).toMatch(/^\d+\.\d\d元$/);
    // The set keeps each distinct pair of text and classes once, so a state drawn in two styles
    // would add a fourth entry.
    const tones = new Set(r.w.findAll('.tixian-record__status').map((s) => `${s.text()}:${s.classes().join(' ')}`));
    expect([...tones].sort()).toEqual(['失败:tixian-record__status is-error', '已入账:tixian-record__status is-success', '进行中:tixian-record__status is-plain']);
  });

  it('a new filter starts again from page 1 at the top; the current filter again sends nothing', async () => {
    const r = await openRecords();
    // Empties the array in place, dropping scrolls recorded during opening, so the [0] below can
    // only come from the filter.
    r.scrolls.length = 0;
    await r.filter('失败');
    expect(r.current()).toBe('失败');
    expect(r.lists().at(-1)).toEqual({ page: 1, status: 3 });
    expect(r.scrolls).toEqual([0]);
    expect(new Set(r.w.findAll('.tixian-record__status').map((s) => s.text()))).toEqual(new Set(['失败']));
    await r.filter('失败');
    // Two requests: the opening and the first "失败". The second tap added none.
    expect(r.lists()).toHaveLength(2);
  });

  it('loads the next pages at the bottom until the last one, then asks no more', async () => {
    const r = await openRecords();
    // Four bottoms, though two suffice: they fetch pages 2 and 3, taking the rows from 15 to 34,
    // and the other two must send nothing.
    for (let i = 0; i < 4; i += 1) {
      r.page.emit('reachBottom');
      await settle();
    }
    expect(r.lists()).toEqual([{ page: 1, status: 99 }, { page: 2, status: 99 }, { page: 3, status: 99 }]);
    expect(r.rows()).toHaveLength(34);
    expect(r.w.text()).toContain('亲，实在没有了');
  });

  it('a filter without rows shows the empty state and no footer', async () => {
    const r = await openRecords();
    // Installed after opening, so the page first shows ordinary rows and the filter has to clear
    // them.
    session.cleanup(answerWith(LIST, { code: 0, msg: 'success', data: [], hasPage: false }).undo);
    await r.filter('进行中');
    expect(r.rows()).toHaveLength(0);
    expect(r.w.text()).toContain('暂无相关内容');
    expect(r.w.find('[role="status"]').exists()).toBe(false);
  });

  it.each([
    ['no answer', { kind: 'http-500' }],
    ['an answer without rows', { kind: 'null-data' }],
    ['a refusal', { kind: 'code', code: 1, msg: '服务繁忙' }],
  ] as const)('a first load with %s is a failure to retry, not "nothing there"', async (_case, fault) => {
    // With times: 1 only the opening load fails; the retry gets the ordinary answer.
    setFault({ path: LIST, ...(fault as Omit<Fault, 'path'>), times: 1 });
    const r = await openRecords();
    expect(r.w.text()).not.toContain('暂无相关内容');
    const footer = r.w.find('button.load-more');
    expect(footer.text()).toBe('加载失败，点击重试');
    await footer.trigger('click');
    await settle();
    // The retry repeats page 1; a page number advanced despite the failure would show as page 2
    // here.
    expect(r.lists()).toEqual([{ page: 1, status: 99 }, { page: 1, status: 99 }]);
    expect(r.rows()).toHaveLength(15);
    expect(r.w.find('button.load-more').exists()).toBe(false);
  });

  it('pulling down starts the current filter again from page 1', async () => {
    const r = await openRecords();
    await r.filter('已入账');
    r.page.emit('reachBottom');
    await settle();
    const before = r.rows().length;
    r.page.emit('pullDownRefresh');
    await settle();
    expect(r.lists().at(-1)).toEqual({ page: 1, status: 1 });
    // Fewer rows than after two pages proves the refresh replaced the list instead of appending to
    // it.
    expect(r.rows().length).toBeLessThan(before);
  });

  it.each([
    ['a row that is not a record is left out', [null, { status: { text: '已入账', class: 'success' }, addtime: '2024-05-01 10:00:00', money: '1.00' }], ['已入账|2024-05-01 10:00:00|1.00元']],
    ['numbers where texts stand are shown', [{ status: { text: 1, class: 7 }, addtime: 20240501, money: 5 }], ['1|20240501|5元']],
    ['a status that is not a record shows empty', [{ status: '已入账', addtime: '2024-05-01', money: '5.00' }], ['|2024-05-01|5.00元']],
  ])('rows of the wrong shape: %s', async (_case, data, shown) => {
    session.cleanup(answerWith(LIST, { code: 0, msg: 'success', data, hasPage: false }).undo);
    const r = await openRecords();
    const text = (row: ReturnType<typeof r.rows>[number]) =>
      ['status', 'time', 'money'].map((part) => row.find(`.tixian-record__${part}`).text()).join('|');
    // A missing status leaves its part empty but the row stays, hence the leading bar in
    // "|2024-05-01|5.00元"; a null row yields no entry.
    expect(r.rows().map(text)).toEqual(shown);
  });
});
