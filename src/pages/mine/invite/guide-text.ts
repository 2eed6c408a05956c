/** The invite text shown at first, before the materials bring their own. */
export const DEFAULT_GUIDE_TEXT = 'Vandrel拥有丰富的变现任务，利用闲暇时间赚钱，让时间更有价值！';

/** Numbers in [0, 1). */
export type RandomSource = () => number;

/**
 * "更换": a text drawn at random from `copys`; when it is the one shown, one more draw. The shown
 * text stays when both draws hit it (always, with a single text).
 */
export function changedGuideText(copys: readonly string[], shown: string, random: RandomSource = Math.random): string {
  if (copys.length === 0) return shown;
  const draw = () => copys[Math.min(copys.length - 1, Math.floor(random() * copys.length))];
  const first = draw();
  if (first !== shown) return first;
  const second = draw();
  return second !== shown ? second : shown;
}
