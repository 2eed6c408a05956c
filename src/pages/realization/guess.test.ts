/*
 * Exercises the digit rule by itself and then the mounted guess page, from tapping the pad to the
 * ticket request and what the page shows afterwards. The page is opened through one shared session
 * that records its requests, while faults, canned answers or seeded tickets decide what the server
 * says. Outcomes are read from slots, toasts and recorded requests. A fault set before opening
 * hits the first load of the draw state; one set after opening hits the ticket or the load that
 * follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adManager, getAdManager, replaceAdManager, RewardModule, type RewardVideoEnd } from '@/common/ad-manager';
import { useLoginStore } from '@/store/login';
import { logInThroughDialog } from '@/test-support/login';
import { scriptedAds } from '@/test-support/scripted-ads';
import { dayKey } from '../../../server/china-time';
import { DEMO_USER } from '../../../server/state/users';
import { NETWORK_ERROR } from '@/common/api';
import { setFault } from '../../../server/faults';
import { lottery, lotteryTexts, TICKETS_PER_DAY } from '../../../server/state/lottery-tickets';
import { answerWith, pageSession, settle } from '@/test-support/mount-page';
import RichText from '@/components/rich-text/RichText.vue';
import Guess from './guess.vue';
import { pickDigit } from './guess/pick';
import { guessTexts } from './guess/use-guess-draw';
import { toasts } from '@/test-support/toasts';

// Vitest hoists this call above the imports, so the page is loaded with the mocked module as well.
vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });
const ADD = '/api/lottery/addLotteryRecord';
const DRAW = '/api/lottery/lotteryInfo';

/**
 * Both ends are resolved values: a video closed early arrives as a `failed` status, not as a
 * rejected promise.
 */
const videoEnd: Record<'watched' | 'closed-early', RewardVideoEnd> = {
  watched: { status: 'watched', outcome: { adResult: { isEnded: true }, rewardData: 80 } },
  'closed-early': { status: 'failed', failure: { isEnded: false } },
};

/**
 * Replaces only the playing of the video; the spy is returned so that a test can count the calls
 * or read their arguments.
 */
function videoEnds(outcome: 'watched' | 'closed-early') {
  return vi.spyOn(adManager, 'playRewardVideo').mockResolvedValue(videoEnd[outcome]);
}

async function openGuess() {
  const opened = await session.open(Guess, 'pages/realization/guess');
  const w = opened.wrapper;
  // Taps are awaited one by one, so each click works on the slots the previous one left. A digit
  // that is not on the pad makes the test throw.
  const tap = async (...digits: number[]) => {
    for (const d of digits) await w.findAll('.guess-game__key').find((k) => k.text() === String(d))!.trigger('click');
  };
  const slots = () => w.findAll('.guess-game__slot').map((s) => s.text());
  // The click alone is not enough: the video, the ticket and the reload run on after it, so the
  // helper waits for them to settle.
  const submit = async () => {
    await w.find('.guess-game__submit').trigger('click');
    await settle();
  };
  const remain = () => w.find('.guess-game__submit small').text();
  return { ...opened, w, tap, slots, submit, remain };
}

// Clearing drops the calls recorded by earlier tests, which would otherwise count as toasts here.
// Restoring puts the real `playRewardVideo` back, which the test with used-up chances relies on.
beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('picking digits', () => {
  // Undefined means refused, which differs from an array that became shorter. Comparison is by
  // type too: 1 does not match the text '1', so it is added as a third entry instead of taking the
  // first one out.
  it.each([
    ['a new digit goes to the end', [1, 2], 3, [1, 2, 3]],
    ['a picked digit is taken out', [1, 2, 3], 3, [1, 2]],
    ['from the middle, the later ones move up', [1, 2, 3], 2, [1, 3]],
    ['a seventh digit is refused', [1, 2, 3, 4, 5, 6], 7, undefined],
    ['one of six can still be taken out', [1, 2, 3, 4, 5, 6], 4, [1, 2, 3, 5, 6]],
    ['digits are the pad’s own, text or number', ['1', '2'], 1, ['1', '2', 1]],
  ])('%s', (_case, picked, digit, next) => {
    expect(pickDigit(picked, digit)).toEqual(next);
  });
});

describe('the guess page', () => {
  it('shows the pad in slots, refuses a seventh digit, and asks for the rest before a video', async () => {
    const play = videoEnds('watched');
    const g = await openGuess();
    expect(g.w.text()).toContain('开奖时间每日12:00');
    expect(g.remain()).toBe(`剩余${TICKETS_PER_DAY}次机会`);
    // The second 2 takes the first one out, so 1, 2, 3, 2, 4 leaves 1, 3, 4.
    await g.tap(1, 2, 3, 2, 4);
    expect(g.slots()).toEqual(['1', '3', '4', '', '', '']);
    // The first tap removes 3 and the second adds it at the end, giving 1, 4, 3.
    await g.tap(3, 3);
    expect(g.slots()).toEqual(['1', '4', '3', '', '', '']);
    await g.submit();
    expect(toasts()).toEqual([guessTexts.incomplete]);
    expect(play).not.toHaveBeenCalled();
    // Three digits are in place, so 5, 6 and 7 fill the six slots and 8 is the one refused.
    await g.tap(5, 6, 7, 8);
    expect(toasts()).toEqual([guessTexts.incomplete, guessTexts.full]);
    expect(g.slots()).toEqual(['1', '4', '3', '5', '6', '7']);
  });

  it('sends the ticket after a watched video, then clears the slots, shows the server’s text and one chance fewer', async () => {
    const play = videoEnds('watched');
    const g = await openGuess();
    await g.tap(9, 0, 1, 8, 2, 7);
    await g.submit();
    expect(play.mock.calls).toEqual([[RewardModule.guessDraw, RewardModule.guessDraw]]);
    // The digits go out as numbers in the order they were tapped, and 0 counts as a digit like the
    // others.
    expect(g.requests.to(ADD)).toEqual([{ takeNumber: [9, 0, 1, 8, 2, 7] }]);
    expect(toasts()).toEqual([lotteryTexts.accepted]);
    expect(g.slots()).toEqual(['', '', '', '', '', '']);
    expect(g.remain()).toBe(`剩余${TICKETS_PER_DAY - 1}次机会`);
  });

  it('clears the slots on a refusal too, and shows its text', async () => {
    videoEnds('watched');
    const g = await openGuess();
    // A refusal is still an answer from the server, so the slots are cleared; only a ticket
    // without an answer keeps them.
    setFault({ path: ADD, kind: 'code', msg: lotteryTexts.noChances, times: 1 });
    await g.tap(1, 2, 3, 4, 5, 6);
    await g.submit();
    expect(toasts()).toEqual([lotteryTexts.noChances]);
    expect(g.slots()).toEqual(['', '', '', '', '', '']);
  });

  it.each([
    ['a video closed early', 'closed-early' as const, []],
    ['a ticket that got no answer', 'watched' as const, [NETWORK_ERROR]],
  ])('keeps the six digits after %s', async (_case, outcome, said) => {
    videoEnds(outcome);
    const g = await openGuess();
    // Set for the closed video as well: a ticket sent by mistake would fail and toast the network
    // error, so the empty toast list also shows that none went out.
    setFault({ path: ADD, kind: 'http-500', times: 1 });
    await g.tap(1, 2, 3, 4, 5, 6);
    await g.submit();
    expect(toasts()).toEqual(said);
    expect(g.slots()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('sends one ticket at a time', async () => {
    const play = videoEnds('watched');
    const g = await openGuess();
    await g.tap(1, 2, 3, 4, 5, 6);
    // A second watched video while the first ticket is on its way sends nothing more.
    void g.w.find('.guess-game__submit').trigger('click');
    void g.w.find('.guess-game__submit').trigger('click');
    await settle();
    // Both taps reach the video, so the limit of one applies to sending the ticket, not to the
    // button.
    expect(play).toHaveBeenCalledTimes(2);
    expect(g.requests.to(ADD)).toHaveLength(1);
  });

  it('draws the rules through the sanitising rich text', async () => {
    const rule = '<p>规则</p><img src="x" onerror="alert(1)">';
    session.cleanup(answerWith('/api/lottery/lotteryInfo', { code: 0, msg: '', data: { luckNum: [1, 2], remainNum: 1, lotteryRule: rule } }).undo);
    const g = await openGuess();
    // The page passes the server's markup on unchanged; what becomes of it is up to the component.
    expect(g.w.findComponent(RichText).props('html')).toBe(rule);
    expect(g.w.findAll('.guess-game__key').map((k) => k.text())).toEqual(['1', '2']);
  });

  // Duplicates must go before the pad is drawn, because `pickDigit` would treat 1 and '1' as two
  // different digits. The first appearance sets the order.
  it.each([
    ['a digit sent as number and text', [1, '1', 2, '2', 3], ['1', '2', '3']],
    ['a text with spaces after its number', [0, ' 0 ', '5', 5], ['0', '5']],
  ])('the pad shows each digit once: %s', async (_case, luckNum, keys) => {
    session.cleanup(answerWith('/api/lottery/lotteryInfo', { code: 0, msg: '', data: { luckNum, remainNum: 1, lotteryRule: '' } }).undo);
    const g = await openGuess();
    expect(g.w.findAll('.guess-game__key').map((k) => k.text())).toEqual(keys);
  });

  it('removes the whole game once the draw state is refused', async () => {
    videoEnds('watched');
    const g = await openGuess();
    // Set after opening, so the game is there to play and the refusal meets the load that follows
    // the ticket.
    setFault({ path: '/api/lottery/lotteryInfo', kind: 'code' });
    await g.tap(1, 2, 3, 4, 5, 6);
    await g.submit();
    expect(g.w.find('.guess-game').exists()).toBe(false);
    expect(g.w.find('.reward-header').exists()).toBe(true);
  });

  it.each(['http-500', 'code', 'not-json'] as const)('offers a retry in the game’s place when the draw state gets %s, and the tap brings the game', async (kind) => {
    // Limited to one use, so the first load fails and the retry gets a normal answer.
    setFault({ path: '/api/lottery/lotteryInfo', kind, times: 1 });
    const g = await openGuess();
    expect(g.w.find('.guess-game').exists()).toBe(false);
    await g.w.find('.load-failed').trigger('click');
    await settle();
    expect(g.w.find('.load-failed').exists()).toBe(false);
    expect(g.remain()).toBe(`剩余${TICKETS_PER_DAY}次机会`);
  });
});

describe('the guess page once the day’s chances are used', () => {
  it('plays no video: the permission check refuses with the server’s text', async () => {
    // Taken before the scripted ads are set up, so that the clean-up can put this manager back.
    const before = getAdManager();
    session.cleanup(() => replaceAdManager(before));
    const ads = scriptedAds(() => undefined);
    const today = dayKey(Date.now());
    // Writes a full day's tickets straight into the server's state before the page opens, so its
    // first load already reports 0 chances.
    for (let i = 0; i < TICKETS_PER_DAY; i += 1) {
      lottery.tickets.push({ id: 900 + i, userId: DEMO_USER.id, takeNumber: [1, 2, 3, 4, 5, 6], day: today, at: Date.now() });
    }
    const g = await openGuess();
    expect(g.remain()).toBe('剩余0次机会');
    await g.tap(1, 2, 3, 4, 5, 6);
    await g.submit();
    expect(ads.videoShows()).toBe(0);
    expect(toasts()).toEqual([lotteryTexts.noChances]);
    // No ticket was sent, so the digits stay in their slots.
    expect(g.slots()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(g.requests.to(ADD)).toEqual([]);
  });
});

describe('the guess page with nobody signed in', () => {
  beforeEach(() => {
    // Logs out before the page is mounted, since the shared session is set up as signed in.
    useLoginStore().setLogout();
  });

  it('offers the login in place of the draw, not a retry, and a login there brings the game', async () => {
    const g = await openGuess();
    expect(g.w.text()).toContain('登录后即可参与猜数字');
    expect(g.w.find('.guess-game').exists()).toBe(false);
    expect(g.w.find('.load-failed').exists()).toBe(false);
    expect(g.requests.to(DRAW)).toEqual([]);

    await g.w.find('.login-prompt__button').trigger('click');
    expect(useLoginStore().showLoginModel).toBe(true);
    logInThroughDialog();
    await settle();
    expect(g.requests.to(DRAW)).toHaveLength(1);
    expect(g.remain()).toBe(`剩余${TICKETS_PER_DAY}次机会`);
    expect(g.w.find('.login-prompt').exists()).toBe(false);
    // Counted over the whole visit, including the time before the login.
    expect(g.requests.to('/api/user/rewardTodayAndTotal')).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });
});
