/*
 * Mounts the task centre's three blocks on their own with hand-built server records and checks
 * what they draw and which events their buttons send. No request is made: calendar() and task()
 * build the records, the props carry them in, and tops() and labels() reduce the drawn block to
 * short lists that can be compared whole. What a tap should do is read from emitted(), since
 * acting on it is left to the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SignBlock from './SignBlock.vue';
import SignBonusPopup from './SignBonusPopup.vue';
import GuaranteeBlock from './GuaranteeBlock.vue';
import type { CalendarInfo, DayCell, MinimumTaskInfo } from '@/common/api/records/sign';

const cell = (day: string, reward: number, isSign = false, gift = false): DayCell => ({ day, reward_amount: reward, isSign, gift });

/**
 * The first `signed` of `total` days are signed, day n is worth n × 10 coins and the last day is
 * the gift. calendar(2) gives days of 10 to 70 coins with two signed, a streak of 2 and 30 coins
 * for today, the figure of day 3.
 */
function calendar(signed: number, total = 7): CalendarInfo {
  return {
    calendar: Array.from({ length: total }, (_, i) => cell(`第${i + 1}天`, (i + 1) * 10, i < signed, i === total - 1)),
    signDays: signed,
    todaySign: (signed + 1) * 10,
    isSign: false,
  };
}

/** What a cell shows on top: "done", "gift" or its figure. */
function tops(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[data-test="sign-cell"]').map((c) => {
    const pic = c.find('.sign-cell__pic');
    // A signed day and a gift day both draw a picture in place of the figure, so only the alt text
    // tells them apart.
    if (pic.exists()) return pic.attributes('alt') === '已签到' ? 'done' : 'gift';
    return c.find('.sign-cell__figure').text();
  });
}

describe('sign-in block', () => {
  it('draws signed days as done with a red day, gift days as a gift, the others with their coins', () => {
    const info = calendar(2);
    const w = mount(SignBlock, { props: { info, isSign: false, busy: false } });
    expect(tops(w)).toEqual(['done', 'done', '30', '40', '50', '60', 'gift']);
    const cells = w.findAll('[data-test="sign-cell"]');
    expect(cells.map((c) => c.classes('is-signed'))).toEqual([true, true, false, false, false, false, false]);
    expect(w.text()).toContain('今日签到得到30金币');
    expect(w.text()).toContain('已连续签到2天');
  });

  it('shows a signed gift day as done', () => {
    // With all seven days signed, the last cell is both signed and a gift; the signed picture must
    // win.
    const w = mount(SignBlock, { props: { info: calendar(7), isSign: true, busy: false } });
    expect(tops(w)).toEqual(Array(7).fill('done'));
  });

  it.each([
    [false, '立即签到', 'sign'],
    [true, '看视频加奖', 'bonus'],
  ] as const)('with isSign %s offers "%s" and emits %s', async (isSign, label, event) => {
    const w = mount(SignBlock, { props: { info: calendar(1), isSign, busy: false } });
    const button = w.find('.sign-block__button');
    expect(button.text()).toBe(label);
    await button.trigger('click');
    // One button serves both states, so the event name alone tells the parent which action to run.
    // The check asks only that the name is among the events, as emitted() can also hold the native
    // click.
    expect(Object.keys(w.emitted())).toContain(event);
  });
});

describe('sign-in bonus popup', () => {
  // The teleport stub renders the popup's content in place, where the wrapper's find can reach it.
  // As the popup is attached to the body, each test unmounts it at its end.
  const mountPopup = (info: CalendarInfo) =>
    mount(SignBonusPopup, { props: { info, show: true }, global: { stubs: { teleport: true } }, attachTo: document.body });

  it('shows the first six days and then the four gift days 28, 21, 14, 7 as gifts only', () => {
    // Nine days are passed but six are drawn: three done, then 40, 50 and 60. The gift days have
    // their own data-test name, so tops() doesn't count them, and their labels don't come from the
    // calendar's cells.
    const w = mountPopup(calendar(3, 9));
    expect(tops(w)).toEqual(['done', 'done', 'done', '40', '50', '60']);
    const gifts = w.findAll('[data-test="gift-cell"]');
    expect(gifts.map((g) => g.text())).toEqual(['28天', '21天', '14天', '7天']);
    for (const g of gifts) {
      expect(g.find('img').attributes('alt')).toBe('礼包');
      expect(g.find('.sign-cell__figure').exists()).toBe(false);
    }
    expect(w.text()).toContain('已经连续签到3天');
    w.unmount();
  });

  it('colours the track red under signed days and under the gift days the streak has reached', () => {
    // The streak is set apart from the six signed cells: 15 days reach the gifts of 14 and 7 but
    // not those of 28 and 21. As the gifts run from 28 down to 7, the red segments are the last
    // two.
    const info = { ...calendar(6), signDays: 15 };
    const w = mountPopup(info);
    const red = (sel: string) => w.findAll(sel).map((s) => s.classes('is-signed'));
    expect(red('[data-test="day-segment"]')).toEqual([true, true, true, true, true, true]);
    expect(red('[data-test="gift-segment"]')).toEqual([false, false, true, true]);
    w.unmount();
  });

  it('starts the video from its button and closes from its close icon', async () => {
    const w = mountPopup(calendar(1));
    await w.find('.bonus-popup__play').trigger('click');
    expect(w.emitted('play')).toHaveLength(1);
    await w.find('.bonus-popup__close').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    w.unmount();
  });
});

describe('minimum-guarantee block', () => {
  // Without flags the month is unfinished (12 of 20 days), today's goal is open (1 of 3 videos)
  // and nothing can be claimed. Each row of the table below changes only the flags it names.
  const task = (flags: Partial<MinimumTaskInfo>): MinimumTaskInfo => ({
    minimumReward: 3000,
    valid_days: 12,
    today_num: 1,
    minimumGuarantee: { full_day: 20, look_num: 3 },
    isCanMinimumRewardMonth: 0,
    hasMinimumRewardMonth: 0,
    isComplete: 0,
    ...flags,
  });
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.guarantee__buttons button').map((b) => b.text());

  // Two choices are independent here: the claim shows only while it is allowed and not yet taken,
  // and isComplete swaps the check-in for the grey label. The last row has the claim allowed but
  // already taken, so it is gone.
  it.each([
    [{}, ['去打卡']],
    [{ isComplete: 1 }, ['已完成']],
    [{ isCanMinimumRewardMonth: 1 }, ['待领取', '去打卡']],
    [{ isCanMinimumRewardMonth: 1, isComplete: 1 }, ['待领取', '已完成']],
    [{ isCanMinimumRewardMonth: 1, hasMinimumRewardMonth: 1, isComplete: 1 }, ['已完成']],
  ])('with %j shows %j', (flags, expected) => {
    expect(labels(mount(GuaranteeBlock, { props: { info: task(flags), claimBusy: false } }))).toEqual(expected);
  });

  it('shows the goal and progress, and sends the taps of its buttons', async () => {
    const w = mount(GuaranteeBlock, { props: { info: task({ isCanMinimumRewardMonth: 1 }), claimBusy: false } });
    expect(w.text()).toContain('+3000');
    // Whitespace is stripped because the template may break the line between the figures and their
    // labels.
    expect(w.text().replace(/\s+/g, '')).toContain('每月完成12/20天');
    expect(w.text().replace(/\s+/g, '')).toContain('每日完成1/3次');
    // The claim comes before the check-in, as in the table above; this destructuring relies on
    // that order.
    const [claim, checkIn] = w.findAll('.guarantee__buttons button');
    await claim.trigger('click');
    await checkIn.trigger('click');
    expect(w.emitted('claim')).toHaveLength(1);
    expect(w.emitted('checkIn')).toHaveLength(1);
  });

  it('the grey "已完成" does nothing', async () => {
    const w = mount(GuaranteeBlock, { props: { info: task({ isComplete: 1 }), claimBusy: false } });
    await w.find('.guarantee__done').trigger('click');
    expect(w.emitted('checkIn')).toBeUndefined();
  });
});
