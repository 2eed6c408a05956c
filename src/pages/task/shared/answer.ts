/** What the typing games say to an answer that does not solve the game. */
import { showToast } from '@/platform/ui';

export const WRONG_ANSWER = '回答错误';

export function sayWrongAnswer(): void {
  showToast({ title: WRONG_ANSWER, icon: 'none' });
}
