/**
 * The odd-character game: a grid of 100 cells, all one character but one look-alike. Each game
 * asks the server for its pair as the pause begins; the grid takes the pair held when the pause
 * ends, so a pair that comes later serves the next game. A tap on the odd cell pays, however
 * often, until the next game.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { showToast } from '@/platform/ui';
import { randomIndex, type RandomSource } from '../shared/random';
import type { GameInfo } from '@/common/api/records/wlefare';
import { useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';

export const CELL_COUNT = 100;

export interface OddGrid {
  charList: string[];
  /** Where the odd cell is, 0 to 99. */
  correctIndex: number;
}

/** 99 cells of `correctWord` with `worngWord` at a random place, the first and the last included. */
export function generateCharacters(correctWord: string, worngWord: string, random: RandomSource): OddGrid {
  const correctIndex = randomIndex(CELL_COUNT, random);
  const charList: string[] = Array.from({ length: CELL_COUNT - 1 }, () => correctWord);
  charList.splice(correctIndex, 0, worngWord);
  return { charList, correctIndex };
}

export interface OddCharacterGame {
  frame: TaskGamePage;
  /** The last usable answer of the server. */
  gameInfo: ShallowRef<GameInfo | undefined>;
  correctWord: Ref<string>;
  worngWord: Ref<string>;
  /** The grid on screen; none before the first game. */
  grid: ShallowRef<OddGrid | undefined>;
  selectError(cell: number): void;
}

export function useOddCharacterGame(random: RandomSource = Math.random): OddCharacterGame {
  const gameInfo = shallowRef<GameInfo>();
  const correctWord = ref('怕');
  const worngWord = ref('爬');
  const grid = shallowRef<OddGrid>();

  /** Only an answer with both characters replaces the pair; the frame says why any other came. */
  async function takePair(): Promise<void> {
    const game = await frame.getGameInfo();
    if (!game) return;
    gameInfo.value = game;
    correctWord.value = String(game.result);
    worngWord.value = String(game.content);
  }

  const frame = useTaskGamePage({
    entryAd: 'first',
    startGame: () => {
      void takePair();
      void frame.pause(() => {
        grid.value = generateCharacters(correctWord.value, worngWord.value, random);
      });
    },
  });

  function selectError(cell: number): void {
    if (cell === grid.value?.correctIndex) frame.playIntervalAd();
    else showToast({ title: '选择错误', icon: 'none' });
  }

  return { frame, gameInfo, correctWord, worngWord, grid, selectError };
}
