/*
 * Calls the lottery handlers as freshly made users and checks the record list they answer. One
 * test joins both pages to look over the past draws; the other submits a ticket and then finds it
 * on the first row, the next draw.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';

type Draw = { lotteryNum: unknown[]; isUnDraw: boolean; myRecords: Array<{ takeNumber: unknown[]; lotteryLevel: number }> };

describe('draw records', () => {
  it('lists the next draw undrawn, then drawn ones with won, lost and no tickets, paged by 15', async () => {
    const one = asUser(newUser());
    const first = await one.call('lotteryRecordList', { page: 1 });
    expect(first).toMatchObject({ code: 0, hasPage: true });
    const second = await one.call('lotteryRecordList', { page: 2 });
    expect(second.hasPage).toBe(false);
    const draws = [...(first.data as Draw[]), ...(second.data as Draw[])];
    expect(draws[0]).toMatchObject({ isUnDraw: true, lotteryNum: [] });
    const drawn = draws.slice(1);
    expect(drawn.every((d) => !d.isUnDraw && d.lotteryNum.length === 6 && d.lotteryNum.every((n) => typeof n === 'number'))).toBe(true);
    const levels = drawn.flatMap((d) => d.myRecords.map((t) => t.lotteryLevel));
    // A new user owns no tickets, so the win comes from the handler's sample at index 2: four
    // digits in place give level 7 - 4 = 3.
    expect(levels.some((l) => l > 0)).toBe(true);
    // The sample at index 4 includes the drawn digits reversed; as all six differ, none stays in
    // place, so a loss is certain.
    expect(levels.some((l) => l === 0)).toBe(true);
    expect(drawn.some((d) => d.myRecords.length === 0)).toBe(true);
  });

  it('shows a ticket the user places on the next draw', async () => {
    const one = asUser(newUser());
    expect((await one.call('addLotteryRecord', { takeNumber: [1, 2, 3, 4, 5, 6] })).code).toBe(0);
    const [next] = (await one.call('lotteryRecordList', { page: 1 })).data as Draw[];
    expect(next.myRecords.map((t) => t.takeNumber)).toEqual([[1, 2, 3, 4, 5, 6]]);
  });
});
