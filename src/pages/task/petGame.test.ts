/*
 * Mounts the pet page with the platform's UI mocked and the timers faked, clicks pets and the
 * submit button, and reads toasts, pick marks and interstitial counts to learn how the picks were
 * judged. The board and the targets are shuffled, so the names to click come from the rendered
 * page and not from a fixed order. The plain order check is tried first, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/platform/ui';
import { pageSession, settle } from '@/test-support/mount-page';
import PetGame from './petGame.vue';
import { checkAnswer } from './petGame/pets';
import { openTaskPage } from '@/test-support/task-page';
import { TEXT_READ_MS } from './shared/use-task-game-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });

describe('judging the picks', () => {
  const targets = [{ id: 3 }, { id: 9 }, { id: 1 }, { id: 20 }];
  it.each([
    ['the targets in order', [3, 9, 1, 20], true],
    ['two swapped', [3, 1, 9, 20], false],
    ['only three', [3, 9, 1], false],
    ['a fifth after the four', [3, 9, 1, 20, 5], false],
  ])('%s: %s', (_case, ids, right) => {
    expect(checkAnswer(ids.map((id) => ({ id })), targets)).toBe(right);
  });
});

describe('the pet task', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });

  async function play() {
    // A cool-down of 0 s has passed as soon as 1 ms separates the solve from the stored time, so
    // it does not hold back the interstitial of a right order.
    const { ads, ...opened } = await openTaskPage(session, PetGame, 'pages/task/petGame', { ads: { writeIntvalTime: 0 } });
    const w = opened.wrapper;
    const board = () => w.findAll('.pet-board__pet');
    const targets = () => w.findAll('.pet-task__target img').map((img) => img.attributes('alt')!);
    const others = () => board().map((b) => b.attributes('aria-label')!).filter((name) => !targets().includes(name));
    const pick = async (...names: string[]) => {
      // Each click is awaited before the next, so the picks are numbered in the order of `names`.
      for (const name of names) await w.find(`.pet-board__pet[aria-label="${name}"]`).trigger('click');
    };
    const submit = async () => {
      await w.find('.tap-submit__button').trigger('click');
      await settle();
    };
    const marked = () => w.findAll('.pick-mark').length;
    return { ...ads, ...opened, w, board, targets, others, pick, submit, marked };
  }

  it('lays each of the 24 pets once and asks for four different ones', async () => {
    const t = await play();
    const names = t.board().map((b) => b.attributes('aria-label'));
    expect(new Set(names)).toEqual(new Set(Array.from({ length: 24 }, (_, i) => `角色${i + 1}`)));
    expect(new Set(t.targets()).size).toBe(4);
    expect(t.w.text()).toContain('请按照以下顺序点击角色：');
  });

  it('asks for a pick first; two picks are a wrong order, cleared 2000 ms later', async () => {
    const t = await play();
    await t.submit();
    expect(toasts()).toEqual(['请先点击角色']);
    const [a, b, c] = t.targets();
    // These two match the first two targets; they are wrong by count alone, 2 picks against 4.
    await t.pick(a, b);
    await t.submit();
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '顺序错误，请重试', icon: 'none', duration: 2000 });
    // The picks stay submitted until the reset, so this tap is ignored and 2 marks remain.
    await t.pick(c);
    expect(t.marked()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.marked()).toBe(0);
    await t.pick(c);
    expect(t.marked()).toBe(1);
  });

  it('judges the fourth pick by itself 500 ms later and pays the right order once its text has been read', async () => {
    const t = await play();
    await t.pick(...t.targets());
    await vi.advanceTimersByTimeAsync(499);
    // The one show so far is the entry interstitial, asked for as the page loads.
    expect(t.interstitial.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['恭喜！顺序正确！']);
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
    expect(t.interstitial.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.interstitial.shows).toBe(2);
    await t.pick(t.others()[0]);
    expect(t.marked()).toBe(4);
  });

  it('takes a fifth pick within the 500 ms, which the automatic judging then finds wrong', async () => {
    const t = await play();
    // The automatic wait starts when the count equals 4. The fifth pick starts no second wait, but
    // it is in the list when that wait ends: 5 picks against 4 targets.
    await t.pick(...t.targets(), t.others()[0]);
    expect(t.marked()).toBe(5);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts()).toEqual(['顺序错误，请重试']);
    expect(t.interstitial.shows).toBe(1);
  });

  it('judges once when 提交 comes before the automatic judging', async () => {
    const t = await play();
    await t.pick(...t.targets());
    await t.submit();
    // Covers the 500 ms automatic wait, which finds the picks already submitted, and the 1500 ms
    // reading wait before the second show.
    await vi.advanceTimersByTimeAsync(2500);
    expect(toasts()).toEqual(['恭喜！顺序正确！']);
    expect(t.interstitial.shows).toBe(2);
  });

  it('drops the automatic judging when the page unloads', async () => {
    const t = await play();
    await t.pick(...t.targets());
    t.page.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual([]);
  });
});
