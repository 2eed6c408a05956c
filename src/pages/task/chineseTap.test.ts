/*
 * Checks the character-order task from its parts up to the page: the passage, the drawing and
 * placing of six characters, and then the mounted page with its taps, marks and submissions. The
 * placement tests pass in their own random source, seeded or scripted, so each layout can be
 * repeated. The page tests run on a faked clock, because a wrong order stays on screen for 3000 ms
 * before its marks are cleared. Scripted ads show whether an order was accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageSession, settle } from '@/test-support/mount-page';
import ChineseTap from './chineseTap.vue';
import {
  areaHeight, areaWidth, checkOverlap, colors, generateRandomTexts, getRandomChars, originalText,
} from './chineseTap/placement';
import { SHOW_ERROR } from '@/test-support/scripted-ads';
import { seeded, sequence } from '@/test-support/random-sources';
import { openTaskPage } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });

describe('the passage', () => {
  it('holds 100 characters without punctuation, 89 different, nine of them more than once', () => {
    const chars = [...originalText];
    const counts = new Map<string, number>();
    chars.forEach((c) => counts.set(c, (counts.get(c) ?? 0) + 1));
    expect(chars).toHaveLength(100);
    expect(chars.every((c) => /\p{Script=Han}/u.test(c))).toBe(true);
    expect(counts.size).toBe(89);
    // Seven characters occur twice and two occur three times, 20 places in all; the other 80 occur
    // once, which gives 80 + 9 = 89 different ones.
    expect([...counts.values()].filter((n) => n > 1).sort()).toEqual([2, 2, 2, 2, 2, 2, 2, 3, 3]);
  });
});

describe('picking and placing the characters', () => {
  it('draws six different places of the passage, dropping a place drawn again', () => {
    // The middle of the i-th of 100 equal slots, so rounding cannot tip a draw into a neighbouring
    // place.
    const at = (i: number) => (i + 0.5) / 100;
    // Eight draws for six characters: the second 0 and the second 1 are dropped and drawn again.
    expect(getRandomChars(originalText, sequence(at(0), at(0), at(1), at(2), at(1), at(3), at(4), at(99)))).toEqual(
      [0, 1, 2, 3, 4, 99].map((i) => originalText[i]),
    );
  });

  it('keeps every box inside the play area, and only a fallback may come within the margin of another', () => {
    let fallbacks = 0;
    for (let seed = 1; seed <= 1500; seed += 1) {
      // One seeded source feeds both the picking and the placing, so a failing seed gives the same
      // layout again.
      const random = seeded(seed);
      const items = generateRandomTexts(getRandomChars(originalText, random), random);
      expect(items).toHaveLength(6);
      items.forEach((item, i) => {
        expect(item.x).toBeGreaterThanOrEqual(0);
        expect(item.y).toBeGreaterThanOrEqual(0);
        expect(item.x + item.width).toBeLessThanOrEqual(areaWidth);
        expect(item.y + item.height).toBeLessThanOrEqual(areaHeight);
        expect(item.fontSize).toBeGreaterThanOrEqual(24);
        expect(item.fontSize).toBeLessThanOrEqual(43);
        expect([item.width, item.height]).toEqual([item.fontSize, 1.2 * item.fontSize]);
        expect(item.rotate).toBeGreaterThanOrEqual(-30);
        expect(item.rotate).toBeLessThanOrEqual(29);
        expect(colors).toContain(item.color);
        // Each box is compared only with those placed before it, as that is all the placing could
        // take into account.
        if (!item.fallback) expect(checkOverlap(item, items.slice(0, i))).toBe(false);
        if (item.fallback) fallbacks += 1;
      });
      // The first box has nothing to clash with, so it can never need the fallback.
      expect(items[0].fallback).toBe(false);
    }
    // Out of 1500 × 6 = 9000 boxes, so the fallback has to stay rare.
    expect(fallbacks).toBeLessThan(50);
  });

  it('puts a character whose every try clashes next to the last one placed', () => {
    // The same draw every time: each try of the second character lands on the first.
    const [first, second] = generateRandomTexts(['春', '风'], () => 0.5);
    expect(first).toMatchObject({ fontSize: 34, x: 328, y: 129, rotate: 0, fallback: false });
    // The fallback moves 60 right and 40 down from the last box, wrapped to stay inside the area:
    // 388 % 656 = 388 and 169 % 259.2 = 169.
    expect(second).toMatchObject({ fontSize: 34, x: (328 + 60) % (690 - 34), y: (129 + 40) % (300 - 40.8), fallback: true });
  });

  // The margin is 10: boxes 40 wide and 38 high clash while they are less than 50 apart across and
  // less than 48 apart down. At 45 and 45 both hold, so they clash without touching.
  it.each([
    ['one box to the right, past the margin', { x: 51, y: 0 }, false],
    ['one box to the right, inside the margin', { x: 49, y: 0 }, true],
    ['below, past the margin', { x: 0, y: 49 }, false],
    ['below, inside the margin', { x: 0, y: 47 }, true],
    ['across the corner', { x: 45, y: 45 }, true],
  ])('a 40 rpx box %s clashes: %s', (_case, at, clashes) => {
    const box = { width: 40, height: 38 };
    expect(checkOverlap({ ...box, ...at }, [{ ...box, x: 0, y: 0 }])).toBe(clashes);
  });
});

describe('the character-order task', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });

  async function play() {
    // No cool-down, so an interstitial after a right order is not held back by an earlier one.
    const { ads, ...opened } = await openTaskPage(session, ChineseTap, 'pages/task/chineseTap', { ads: { writeIntvalTime: 0 } });
    const w = opened.wrapper;
    const chars = () => w.findAll('.character-area__char');
    const tap = async (...cells: number[]) => {
      for (const cell of cells) await chars()[cell].trigger('click');
    };
    const submit = async () => {
      await w.find('.tap-submit__button').trigger('click');
      await settle();
    };
    // One sign for each cell in screen order: its place in the tapping order, or "-" if untapped.
    const marks = () => chars().map((c) => (c.find('.pick-mark').exists() ? c.find('.pick-mark').text() : '-')).join('');
    return { ...ads, ...opened, w, chars, tap, submit, marks };
  }

  it('asks for taps first, then refuses a short order, ignores taps, and clears the marks 3000 ms later', async () => {
    const t = await play();
    const texts = t.chars().map((c) => c.text());
    expect(t.w.find('.tap-submit__hint').text()).toBe(`请根据“${texts.join('，')}”顺序点击上方文字`);
    await t.submit();
    expect(toasts()).toEqual(['请先点击文字']);

    await t.tap(4, 0, 1, 2, 3);
    // Cell 4 was tapped first and so carries 1, cells 0 to 3 carry 2 to 5, and cell 5 is
    // untouched.
    expect(t.marks()).toBe('23451-');
    await t.submit();
    expect(toasts()).toEqual(['请先点击文字', '顺序错误，请重试']);
    // This tap would complete six marks, but taps do nothing until the wrong order has been
    // cleared.
    await t.tap(5);
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.marks()).toBe('23451-');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.marks()).toBe('------');

    await t.tap(0, 1, 2, 3, 4, 5);
    await t.submit();
    // One show belongs to opening the page; the second is the answer to the right order.
    expect(t.interstitial.shows).toBe(2);
  });

  it('holds the reset while the page is covered and drops it when the page unloads', async () => {
    const t = await play();
    await t.tap(1);
    await t.submit();
    t.page.hide();
    // Longer than the 3000 ms reset, which is held while covered and then carried out on return
    // without the clock being moved on.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.marks()).toBe('-1----');
    t.page.show();
    await settle();
    expect(t.marks()).toBe('------');

    await t.tap(2);
    await t.submit();
    t.page.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.marks()).toBe('--1---');
  });

  it('passes two equal characters tapped in either order, and judges a right order again on 提交 after a failed interstitial', async () => {
    const at = (i: number) => (i + 0.5) / 100;
    // Lists places in pairs, the first occurrence of a character and then its repeat, so `a` and
    // `b` hold the same character.
    const twice = [...originalText].flatMap((c, i) => (originalText.indexOf(c) !== i ? [originalText.indexOf(c), i] : []));
    const [a, b] = twice;
    // Has to be in place before the page opens, as it draws then. The first six values pick the
    // places, with the equal pair in cells 0 and 1; the rest go to the placing.
    vi.spyOn(Math, 'random').mockImplementation(sequence(at(a), at(b), at(50), at(51), at(52), at(53), 0.31, 0.62, 0.17, 0.83, 0.45));
    const t = await play();
    vi.mocked(Math.random).mockRestore();
    expect(t.chars()[0].text()).toBe(t.chars()[1].text());
    t.interstitial.showError = SHOW_ERROR;
    // Cell 1 before cell 0 is still right, because the characters are compared and not their
    // cells.
    await t.tap(1, 0, 2, 3, 4, 5);
    await t.submit();
    expect(t.interstitial.shows).toBe(2);
    t.interstitial.showError = undefined;
    // The order is already complete, so this further tap must not spoil it; the next submission is
    // judged on the same six.
    await t.tap(0);
    await t.submit();
    t.close();
    await settle();
    expect(t.reports()).toHaveLength(1);
    // No toast at all: neither submission was taken for a wrong order.
    expect(toasts()).toEqual([]);
  });
});
