/**
 * The character-order game's characters: six drawn from a fixed passage, then scattered over the
 * play area in random sizes, tilts and colours, apart from each other where chance allows.
 */
import { pickOne, randomIndex, type RandomSource } from '../shared/random';
import type { Pickable } from '../shared/use-tap-order';

/** A hundred characters without punctuation: 89 different, nine of them two or three times. */
export const originalText =
  '春风吹过田野小河两岸开满桃花青山披上新绿孩子们在草地上放风筝老人坐在树下喝茶聊天燕子从南方飞回来' +
  '忙着在屋檐下筑巢农民大叔赶着耕牛下地播种希望天空蓝得像一块透明的宝石白云悠然飘向远方到处都是鸟语和欢笑声';

export const CHARS_PER_GAME = 6;
/** The play area, in rpx. */
export const areaWidth = 690;
export const areaHeight = 300;
export const colors = ['#FF6B6B', '#4ECDC4', '#45B7D1', '#96CEB4', '#FFEAA7', '#DDA0DD'] as const;

/** The free space kept around every character, in rpx. */
const CLASH_MARGIN = 10;
const TRIES = 100;
/** Where a character that found no free place goes, from the last one placed. */
const FALLBACK_STEP = { x: 60, y: 40 };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextItem extends Box, Pickable {
  text: string;
  color: string;
  fontSize: number;
  /** Degrees, clockwise. */
  rotate: number;
  /** Placed next to the last one after every try clashed: the only kind that may overlap. */
  fallback: boolean;
}

/** Six different places of the passage, in the order drawn; a character the passage repeats can come twice. */
export function getRandomChars(text: string, random: RandomSource): string[] {
  const chars = [...text];
  const drawn = new Set<number>();
  while (drawn.size < CHARS_PER_GAME) drawn.add(randomIndex(chars.length, random));
  return [...drawn].map((at) => chars[at]);
}

export function estimateTextSize(text: string, fontSize: number): { width: number; height: number } {
  return { width: [...text].length * fontSize, height: 1.2 * fontSize };
}

/** Whether `box` comes within the margin of any of `others`. */
export function checkOverlap(box: Box, others: readonly Box[]): boolean {
  return others.some(
    (o) =>
      box.x < o.x + o.width + CLASH_MARGIN &&
      box.x + box.width + CLASH_MARGIN > o.x &&
      box.y < o.y + o.height + CLASH_MARGIN &&
      box.y + box.height + CLASH_MARGIN > o.y,
  );
}

/** A size, tilt and colour at random, with the box that size gives. */
function randomLook(text: string, random: RandomSource) {
  const fontSize = 24 + randomIndex(20, random);
  return { fontSize, ...estimateTextSize(text, fontSize) };
}

function finish(text: string, look: ReturnType<typeof randomLook>, x: number, y: number, random: RandomSource, fallback: boolean): TextItem {
  const rotate = randomIndex(60, random) - 30;
  const color = pickOne(colors, random);
  return { text, ...look, x, y, rotate, color, fallback, selected: false, order: 0 };
}

function place(text: string, placed: readonly TextItem[], random: RandomSource): TextItem {
  for (let i = 0; i < TRIES; i += 1) {
    const look = randomLook(text, random);
    const x = randomIndex(areaWidth - look.width, random);
    const y = randomIndex(areaHeight - look.height, random);
    const item = finish(text, look, x, y, random, false);
    if (!checkOverlap(item, placed)) return item;
  }
  const last = placed[placed.length - 1];
  const look = randomLook(text, random);
  const x = (last.x + FALLBACK_STEP.x) % (areaWidth - look.width);
  const y = (last.y + FALLBACK_STEP.y) % (areaHeight - look.height);
  return finish(text, look, x, y, random, true);
}

/** The characters placed in their order, each clear of those before it unless it had to fall back. */
export function generateRandomTexts(chars: readonly string[], random: RandomSource): TextItem[] {
  const placed: TextItem[] = [];
  for (const text of chars) placed.push(place(text, placed, random));
  return placed;
}
