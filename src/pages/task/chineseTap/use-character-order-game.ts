/**
 * The character-order game: six characters of the passage picked before each pause, scattered
 * after it, and tapped in the order the hint gives.
 */
import { ref, type Ref } from 'vue';
import type { RandomSource } from '../shared/random';
import { useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';
import { useTapOrder, type TapOrder } from '../shared/use-tap-order';
import { generateRandomTexts, getRandomChars, originalText, type TextItem } from './placement';

const RESET_AFTER_MS = 3000;

export interface CharacterOrderGame {
  frame: TaskGamePage;
  /** The six placed characters, whose marks change as they are tapped; none before the first game. */
  textItems: Ref<TextItem[] | undefined>;
  /** The six joined with "，", as the hint shows them. */
  placeholderText: Ref<string>;
  taps: TapOrder<TextItem>;
}

export function useCharacterOrderGame(random: RandomSource = Math.random): CharacterOrderGame {
  const textItems = ref<TextItem[]>();
  const correctWord = ref('');
  const placeholderText = ref('');

  const frame = useTaskGamePage({
    startGame: () => {
      const chars = getRandomChars(originalText, random);
      void frame.pause(() => {
        textItems.value = generateRandomTexts(chars, random);
        correctWord.value = chars.join('');
        placeholderText.value = chars.join('，');
        taps.resetSelection();
      });
    },
  });

  const taps = useTapOrder<TextItem>({
    timers: frame.timers,
    nothingPicked: '请先点击文字',
    resetAfterMs: RESET_AFTER_MS,
    isRight: (picks) => picks.map((p) => p.text).join('') === correctWord.value,
    onRight: frame.playIntervalAd,
  });

  return { frame, textItems, placeholderText, taps };
}
