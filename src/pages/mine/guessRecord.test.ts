/*
 * Mounts the draw records page on a canned list answer and checks what it renders. Both tests go
 * through `openWith`, which differs only in the rows it serves.
 */
import { describe, expect, it } from 'vitest';
import GuessRecord from './guessRecord.vue';
import { answerWith, pageSession } from '@/test-support/mount-page';

const LIST = '/api/lottery/lotteryRecordList';
const session = pageSession({ signedIn: true });

async function openWith(rows: unknown[]) {
  // The answer has to be in place before the page opens, or the page would load other rows. Its
  // undo goes to the session's cleanup.
  session.cleanup(answerWith(LIST, { code: 0, msg: '', data: rows, hasPage: false }).undo);
  const { wrapper } = await session.open(GuessRecord, 'pages/mine/guessRecord');
  return wrapper;
}

describe('draw records page', () => {
  it('highlights matching ticket digits, marks a win in red and shows "未参与抽奖" for a draw without tickets', async () => {
    // Row order matters: the header takes its digits from the second row, so the drawn one comes
    // after the undrawn one.
    const w = await openWith([
      { name: '第1期', addtime: '2027-01-02 12:00', lotteryNum: [], isUnDraw: true },
      {
        name: '第0期', addtime: '2027-01-01 12:00', lotteryNum: [1, 9, 3, 0, 5, 0], isUnDraw: false,
        myRecords: [{ takeNumber: [1, 2, 3, 4, 5, 6], lotteryName: '三等奖', lotteryLevel: 3 }],
      },
    ]);
    expect(w.find('.guess-record__heading').text()).toBe('今日开出幸运号码');
    expect(w.findAll('[data-test="header-digits"] span').map((s) => s.text())).toEqual(['1', '9', '3', '0', '5', '0']);
    const [first, second] = w.findAll('.guess-record__row');
    expect(first.text()).toContain('未参与抽奖');
    // Compared by position, 1,2,3,4,5,6 against 1,9,3,0,5,0 agrees at indexes 0, 2 and 4.
    expect(second.findAll('.guess-record__ticket .is-matched').map((s) => s.text())).toEqual(['1', '3', '5']);
    expect(second.find('.guess-record__prize').classes()).toContain('is-won');
  });

  it('an empty list shows neither rows nor an empty state; the draw time always shows', async () => {
    const w = await openWith([]);
    expect(w.text()).toContain('开奖时间每日12:00');
    expect(w.text()).not.toContain('暂无相关内容');
    // `headerOf` returns null when there is no second row, as here.
    expect(w.find('.guess-record__heading').exists()).toBe(false);
  });
});
