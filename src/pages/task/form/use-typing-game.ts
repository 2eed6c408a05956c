/**
 * The typing game: a question from the server, shown as text or as a picture, and the typed
 * answer judged against its `result`.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { sayWrongAnswer } from '../shared/answer';
import type { GameInfo } from '@/common/api/records/wlefare';
import { useTaskGamePage, type TaskGamePage } from '../shared/use-task-game-page';

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;
/** The full-width forms of the digits, the signs and the point that a phone keyboard may give. */
const FULL_WIDTH_NUMERALS = /[\uFF10-\uFF19\uFF0B\uFF0D\uFF0E]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

/** The text with full-width digits, signs and points read as their ordinary forms ("７" as "7"). */
function halfWidthNumerals(text: string): string {
  return text.replace(FULL_WIDTH_NUMERALS, (c) => String.fromCharCode(c.charCodeAt(0) - FULL_WIDTH_OFFSET));
}

/**
 * The typed text, blanks at both ends removed, against the expected answer: a text matches only
 * itself; a number matches any decimal writing of it ("07" for 7). Digits typed at full width
 * count as the same digits, on either side.
 */
export function answerMatches(typed: string, result: string | number): boolean {
  const answer = halfWidthNumerals(typed.trim());
  if (typeof result === 'string') return answer === halfWidthNumerals(result);
  return DECIMAL.test(answer) && Number(answer) === result;
}

export interface TypingGame {
  frame: TaskGamePage;
  /** The current question. */
  gameInfo: ShallowRef<GameInfo | undefined>;
  /** The text in the answer field. */
  value: Ref<string>;
  submit(): void;
}

export function useTypingGame(): TypingGame {
  const gameInfo = shallowRef<GameInfo>();
  const value = ref('');

  /** Only a usable answer replaces the question; otherwise the previous one stays answerable. */
  async function showQuestion(): Promise<boolean> {
    const game = await frame.getGameInfo();
    if (game) gameInfo.value = game;
    return !!game;
  }

  const frame = useTaskGamePage({
    startGame: () => {
      value.value = '';
      void frame.pause(showQuestion);
    },
  });

  function submit(): void {
    if (!gameInfo.value) return;
    if (answerMatches(value.value, gameInfo.value.result)) frame.playIntervalAd();
    else sayWrongAnswer();
  }

  return { frame, gameInfo, value, submit };
}
