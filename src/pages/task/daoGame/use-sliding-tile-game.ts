/**
 * The sliding-tile game: a scrambled board after each pause, tiles slid into the gap one move at
 * a time, and a win once tiles 1 to 8 stand in order with the gap last. Every move turns the
 * banner over. A solved board takes no more moves; a tap on it asks for the paying interstitial
 * again, the way on after the cool-down toast or a failed ad.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { showToast } from '@/platform/ui';
import type { RandomSource } from '../shared/random';
import { TEXT_READ_MS, useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';
import { isSolved, moveBlock as slide, shuffleBlocks, SOLVED } from './sliding-board';

const WIN_TOAST_MS = 2000;

export interface SlidingTileGame {
  frame: TaskGamePage;
  blocks: ShallowRef<readonly number[]>;
  /** The board as laid for the current game: the board shows only once one is laid. */
  blocksInfo: ShallowRef<readonly number[] | undefined>;
  steps: Ref<number>;
  isWin: Ref<boolean>;
  moveBlock(cell: number): void;
}

export function useSlidingTileGame(random: RandomSource = Math.random): SlidingTileGame {
  const blocks = shallowRef<readonly number[]>(SOLVED);
  const blocksInfo = shallowRef<readonly number[]>();
  const steps = ref(0);
  const isWin = ref(false);

  const frame = useTaskGamePage({
    startGame: () => {
      isWin.value = false;
      steps.value = 0;
      void frame.pause(() => {
        blocks.value = shuffleBlocks(random);
        blocksInfo.value = blocks.value;
      });
    },
  });

  function checkWin(): void {
    if (!isSolved(blocks.value)) return;
    isWin.value = true;
    showToast({ title: `恭喜过关！步数: ${steps.value}`, icon: 'success', duration: WIN_TOAST_MS });
    frame.playIntervalAd(TEXT_READ_MS);
  }

  function moveBlock(cell: number): void {
    if (isWin.value) {
      frame.playIntervalAd();
      return;
    }
    const next = slide(blocks.value, cell);
    if (!next) return;
    blocks.value = next;
    steps.value += 1;
    frame.showAd.value = !frame.showAd.value;
    checkWin();
  }

  return { frame, blocks, blocksInfo, steps, isWin, moveBlock };
}
