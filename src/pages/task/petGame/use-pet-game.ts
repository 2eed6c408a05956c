/**
 * The pet game: the 24 pets laid in a random order after each pause, and four of them, from a
 * second shuffle, to be tapped in the order shown. The fourth pick is judged half a second later
 * unless "提交" judged the picks first.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { shuffled, type RandomSource } from '../shared/random';
import { TEXT_READ_MS, useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';
import { useTapOrder, type TapOrder } from '../shared/use-tap-order';
import { checkAnswer, initPets, TARGET_COUNT, type Pet } from './pets';

const JUDGE_MS = 2000;
const AUTO_JUDGE_MS = 500;

export interface PetGame {
  frame: TaskGamePage;
  /** The board: the pets whose marks change as they are picked; empty until the first game. */
  shuffledPets: Ref<Pet[]>;
  /** The pets to pick, in order; none until the first game. */
  targetPets: ShallowRef<readonly Pet[]>;
  taps: TapOrder<Pet>;
}

export function usePetGame(random: RandomSource = Math.random): PetGame {
  const petList = ref<Pet[]>([]);
  const shuffledPets = ref<Pet[]>([]);
  const targetPets = shallowRef<readonly Pet[]>([]);

  const frame = useTaskGamePage({
    beforeRequests: () => {
      petList.value = initPets();
    },
    startGame: () => {
      void frame.pause(() => {
        taps.resetSelection();
        shuffledPets.value = shuffled(petList.value, random);
        targetPets.value = shuffled(petList.value, random).slice(0, TARGET_COUNT);
      });
    },
  });

  const taps = useTapOrder<Pet>({
    timers: frame.timers,
    nothingPicked: '请先点击角色',
    resetAfterMs: JUDGE_MS,
    toastMs: JUDGE_MS,
    rightToast: '恭喜！顺序正确！',
    isRight: (picks) => checkAnswer(picks, targetPets.value),
    onRight: () => frame.playIntervalAd(TEXT_READ_MS),
    autoJudge: { picks: TARGET_COUNT, ms: AUTO_JUDGE_MS },
  });

  return { frame, shuffledPets, targetPets, taps };
}
