import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { vibrateShort } from '@/platform/haptics';
import { getSystemInfoSync, type SystemInfo } from '@/platform/system';
import { pageSession, settle } from '@/test-support/mount-page';
import HuaGame from './huaGame.vue';
import SliderArea from './huaGame/components/SliderArea.vue';
import { themeArr } from './huaGame/slider-puzzle';
import { useSliderPuzzle, type SliderPuzzle } from './huaGame/use-slider-puzzle';
import { SHOW_ERROR, scriptedAds } from '@/test-support/scripted-ads';
import { sequence } from '@/test-support/random-sources';
import { openTaskPage } from '@/test-support/task-page';
import { TEXT_READ_MS } from './shared/use-task-game-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn(async () => undefined) }));
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfoSync: vi.fn(),
}));

const session = pageSession({ signedIn: true });

let game: SliderPuzzle;

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: 750 } as SystemInfo);
});

/** Plays theme `theme` (1 to 3) with the block starting `start` rpx from the left, on a column `width` px wide. */
async function play({ theme = 1, start = 0, width = 750, bufferTime = undefined as number | undefined } = {}) {
  vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: width } as SystemInfo);
  const Host = defineComponent({
    setup() {
      game = useSliderPuzzle(sequence((theme - 1) / 3 + 0.01, start / 100));
      return () => h(SliderArea, { theme: game.theme.value, sliderPosition: game.sliderPosition.value, laid: game.laid.value });
    },
  });
  const { ads, ...opened } = await openTaskPage(session, Host, 'pages/task/huaGame', { ads: { bufferTime, writeIntvalTime: 0 } });
  /** A finger down at `from` px, moved through `moves`, let go. */
  const drag = (from: number, ...moves: number[]) => {
    game.onTouchStart(from);
    moves.forEach((px) => game.onTouchMove(px));
    game.onTouchEnd();
  };
  return { ...ads, ...opened, drag };
}

describe('letting the block go', () => {
  it.each(
    themeArr.flatMap((theme, at) => {
      const gap = theme.position.x;
      return [
        [at + 1, gap - 15, true],
        [at + 1, gap + 15, true],
        [at + 1, gap, true],
        [at + 1, gap - 16, false],
        [at + 1, gap + 16, false],
      ] as Array<[number, number, boolean]>;
    }),
  )('theme %i at %i rpx fits: %s', async (theme, at, fits) => {
    vi.useFakeTimers();
    const t = await play({ theme });
    expect(game.gapPosition.value).toEqual(themeArr[theme - 1].position);
    t.drag(10, 10 + at / 2, 10 + at);
    await settle();
    expect(game.verifySuccess.value).toBe(fits);
    expect(game.sliderPosition.value).toBe(fits ? at : 0);
    expect(toasts()).toEqual([fits ? '验证成功' : '验证失败']);
    expect(vi.mocked(vibrateShort)).toHaveBeenCalledTimes(fits ? 1 : 0);
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
    expect(t.interstitial.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.interstitial.shows).toBe(fits ? 2 : 1);
  });

  it.each([
    ['beyond the left edge', -300, 0],
    ['beyond the right edge', 900, 550],
  ])('stops %s at %i rpx', async (_case, to, stop) => {
    const t = await play({ start: 40 });
    game.onTouchStart(100);
    game.onTouchMove(100 + to);
    expect(game.sliderPosition.value).toBe(stop);
    t.drag(0);
  });

  it('follows the finger in rpx of the column width, from where the finger took the block', async () => {
    await play({ start: 30, width: 375 });
    game.onTouchStart(200);
    game.onTouchMove(250);
    expect(game.sliderPosition.value).toBe(130);
  });

  it.each([0, 99])('judges a touch without a move where the block starts (%i rpx): it fails and goes to 0', async (start) => {
    const t = await play({ theme: 3, start });
    expect(game.sliderPosition.value).toBe(start);
    t.drag(300);
    expect(game.sliderPosition.value).toBe(0);
    expect(toasts()).toEqual(['验证失败']);
  });

  it('takes no drag before the first game is laid', async () => {
    vi.useFakeTimers();
    const t = await play({ bufferTime: 2 });
    const block = () => t.wrapper.find('.slider-area__block');
    t.drag(0, 493);
    expect(game.sliderPosition.value).toBe(0);
    expect(toasts()).toEqual([]);
    expect(block().attributes('aria-disabled')).toBe('true');
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(block().attributes('aria-disabled')).toBe('false');
    t.drag(0, 493);
    expect(game.verifySuccess.value).toBe(true);
  });

  it('takes no drag once fitted, and a touch on the placed block asks again after a failed interstitial', async () => {
    vi.useFakeTimers();
    const t = await play();
    t.interstitial.showError = SHOW_ERROR;
    t.drag(0, 493);
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS);
    expect(t.interstitial.shows).toBe(2);
    expect(t.reports()).toEqual([]);
    t.interstitial.showError = undefined;
    t.drag(0, 100);
    expect(game.sliderPosition.value).toBe(493);
    await settle();
    t.close();
    await settle();
    expect(t.reports()).toEqual([{ rewardFrom: 3, subFrom: 0, adFrom: 2 }]);
  });
});

describe('the slider page', () => {
  it('drags the block with the pointer along the gap height', async () => {
    const ads = scriptedAds(() => undefined);
    const { wrapper } = await session.open(HuaGame, 'pages/task/huaGame');
    ads.close();
    await settle();
    const block = wrapper.find('.slider-area__block');
    const at = (block.element as HTMLElement).style.left;
    await block.trigger('pointerdown', { clientX: 10, pointerId: 1 });
    await block.trigger('pointermove', { clientX: 10 + 600 });
    expect((block.element as HTMLElement).style.left).toBe('calc(550 * var(--rpx))');
    expect(at).toMatch(/^calc\(\d+ \* var\(--rpx\)\)$/);
    expect((block.element as HTMLElement).style.top).toBe((wrapper.find('.slider-area__gap').element as HTMLElement).style.top);
    await block.trigger('pointerup');
    expect(toasts()).toEqual(['验证失败']);
  });
});
