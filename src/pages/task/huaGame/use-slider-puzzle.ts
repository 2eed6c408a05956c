/**
 * The slider puzzle game: a theme and a starting place for the block after each pause, the block
 * dragged sideways with the finger, and judged where it is let go. The block takes drags only
 * once a game is laid (a fit before that would pay for a game that never started); a fitted block
 * takes no more drags, and a touch on it asks for the paying interstitial again, the way on after
 * the cool-down toast or a failed ad.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { vibrateShort } from '@/platform/haptics';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import type { RandomSource } from '../shared/random';
import { TEXT_READ_MS, useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';
import { clampSlider, DEFAULT_SCREEN_WIDTH, fitsGap, pxToRpx, randomTheme, themeArr, type PuzzleTheme } from './slider-puzzle';

export interface SliderPuzzle {
  frame: TaskGamePage;
  theme: ShallowRef<PuzzleTheme>;
  gapPosition: ComputedRef<PuzzleTheme['position']>;
  /** The block's left edge in rpx, 0 to 550. */
  sliderPosition: Ref<number>;
  isDragging: Ref<boolean>;
  verifySuccess: Ref<boolean>;
  /** The width in pixels that rpx is based on: the app column's. */
  screenWidth: Ref<number>;
  /** A game is laid: the block takes drags. */
  laid: Ref<boolean>;
  /** The finger's horizontal position in pixels, on the block. */
  onTouchStart(fingerPx: number): void;
  onTouchMove(fingerPx: number): void;
  onTouchEnd(): void;
}

export function useSliderPuzzle(random: RandomSource = Math.random): SliderPuzzle {
  const theme = shallowRef(themeArr[0]);
  const gapPosition = computed(() => theme.value.position);
  const sliderPosition = ref(0);
  const isDragging = ref(false);
  const verifySuccess = ref(false);
  const screenWidth = ref(DEFAULT_SCREEN_WIDTH);
  const laid = ref(false);
  /** From the block's left edge to the finger, in rpx, taken as the touch began. */
  let startX = 0;

  function initPuzzle(): void {
    sliderPosition.value = 0;
    verifySuccess.value = false;
    isDragging.value = false;
    const next = randomTheme(random);
    theme.value = next.theme;
    sliderPosition.value = next.sliderPosition;
    laid.value = true;
  }

  const frame = useTaskGamePage({
    beforeRequests: () => {
      screenWidth.value = getSystemInfoSync().windowWidth || DEFAULT_SCREEN_WIDTH;
    },
    startGame: () => void frame.pause(initPuzzle),
  });

  const fingerRpx = (px: number) => pxToRpx(px, screenWidth.value);

  function autoVerify(): void {
    if (fitsGap(sliderPosition.value, gapPosition.value.x)) {
      verifySuccess.value = true;
      void vibrateShort();
      showToast({ title: '验证成功', icon: 'none', duration: TEXT_READ_MS });
      frame.playIntervalAd(TEXT_READ_MS);
      return;
    }
    sliderPosition.value = 0;
    showToast({ title: '验证失败', icon: 'none' });
  }

  function onTouchStart(fingerPx: number): void {
    if (verifySuccess.value) {
      frame.playIntervalAd();
      return;
    }
    if (!laid.value) return;
    isDragging.value = true;
    startX = fingerRpx(fingerPx) - sliderPosition.value;
  }

  function onTouchMove(fingerPx: number): void {
    if (!isDragging.value || verifySuccess.value) return;
    sliderPosition.value = clampSlider(fingerRpx(fingerPx) - startX);
  }

  function onTouchEnd(): void {
    if (!isDragging.value) return;
    isDragging.value = false;
    autoVerify();
  }

  return { frame, theme, gapPosition, sliderPosition, isDragging, verifySuccess, screenWidth, laid, onTouchStart, onTouchMove, onTouchEnd };
}
